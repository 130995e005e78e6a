/*
 * Shows the picture at `url` under an app bar with a back button, and replaces it with a short
 * text when the browser cannot load it. The title serves both as the bar's heading and as the
 * image's alternative text.
 */
import { IonContent } from '../../common/ionic/controls';
import { useState } from 'react';
import { AppBar } from '../../app/navigation/AppBar';
import { Page } from '../../app/navigation/Page';
import { useTexts } from '../../common/i18n/texts';
import { commonTexts } from '../../common/texts/en';

/** One report picture on its own, as large as the screen allows and uncropped, on navy. */
export function PhotoScreen({ title, url }: { title: string; url: string }) {
  const { imageUnavailable } = useTexts(commonTexts).views;
  // Set by the image's error event and not reset while the screen stays mounted; opening the
  // screen anew tries the picture again.
  const [failed, setFailed] = useState(false);
  return (
    <Page id="report-photo">
      <AppBar title={title} back />
      <IonContent className="photo-content whole-width-content">
        <div className="photo-frame">
          {failed ? (
            <p className="photo-unavailable">{imageUnavailable}</p>
          ) : (
            <img src={url} alt={title} decoding="async" onError={() => setFailed(true)} />
          )}
        </div>
      </IonContent>
    </Page>
  );
}
