import { IonIcon } from '../ionic/icon';
import { icons } from '../icons';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/** The mark above content that came from the saved copy because the server was unreachable. */
export function OfflineBanner() {
  const t = useTexts(commonTexts);
  return (
    <div className="offline-banner" role="note">
      <IonIcon src={icons.wifiOff} aria-hidden="true" />
      <span>{t.views.offline}</span>
    </div>
  );
}
