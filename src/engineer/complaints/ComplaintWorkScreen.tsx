import { IonButton, IonContent } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { useEffect, useState } from 'react';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator, useShown } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { useAction } from '../../common/hooks/useAction';
import { textsOf, useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { openPhoneLink } from '../../common/links/links';
import { showMessage } from '../../common/messages/showMessage';
import { takePhoto } from '../../common/photo/photoCapture';
import { AppCard } from '../../common/views/AppCard';
import { BusyButton } from '../../common/views/BusyButton';
import { SelectField, TextArea } from '../../common/views/FormFields';
import type { CapturedFile } from '../../platform/camera/types';
import { engineerTexts } from '../texts/en';
import { saveComplaintUpdate } from './assignedComplaintsApi';
import { complaintDetail, openingStatus, statusChoices } from './complaintWork';
import './complaints.css';

const PHOTO_MAX_WIDTH = 1280;

/**
 * One assigned complaint: what it is about, a call to the customer, and an update of its status
 * with a note and a photo. Closes with true once the server has the update; a refused one keeps
 * the choice, the note and the photo for another try.
 */
export function ComplaintWorkScreen({ complaint }: { complaint: JsonRecord }) {
  const t = useTexts(engineerTexts);
  const nav = useNavigator();
  const shown = useShown();
  const detail = complaintDetail(complaint, t.complaints);
  const phone = detail.phone;
  const opening = openingStatus(complaint);
  const [status, setStatus] = useState(opening);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<CapturedFile | null>(null);
  const preview = usePreview(photo);

  const save = useAction(async (isShown) => {
    await saveComplaintUpdate(complaint, status, note, photo);
    if (!isShown()) return;
    showMessage(textsOf(engineerTexts).complaints.saved);
    nav.pop(true);
  });

  const attachPhoto = async () => {
    try {
      const taken = await takePhoto(PHOTO_MAX_WIDTH, 'rear');
      // Backing out of the camera keeps the photo already attached.
      if (taken && shown()) setPhoto(taken);
    } catch {
      if (shown()) showMessage(textsOf(engineerTexts).complaints.noCamera);
    }
  };

  return (
    <Page id="complaint-work">
      <AppBar title={detail.title} back />
      <IonContent className="padded-content">
        <AppCard padding={16}>
          <h2 className="complaint-work-subject">{detail.subject}</h2>
          <p className="complaint-work-category">{detail.category}</p>
          <hr className="complaint-work-divider" />
          <div className="complaint-work-customer">
            <IonIcon src={icons.person} aria-hidden="true" />
            <span className="complaint-work-customer-name">{detail.customer}</span>
            {phone !== null && (
              <IonButton fill="clear" onClick={() => void openPhoneLink(phone)}>
                <IonIcon slot="start" src={icons.call} aria-hidden="true" />
                {t.call}
              </IonButton>
            )}
          </div>
          {detail.place !== null && <p className="complaint-work-place">{detail.place}</p>}
        </AppCard>

        <div className="complaint-work-form">
          <SelectField
            label={t.complaints.status}
            value={status}
            options={statusChoices(opening, t.complaints)}
            onChange={setStatus}
          />
          <TextArea label={t.complaints.note} rows={3} value={note} onChange={setNote} />
          <IonButton
            className="complaint-work-photo-button"
            expand="block"
            fill="outline"
            onClick={() => void attachPhoto()}
          >
            <IonIcon slot="start" src={icons.photoCamera} aria-hidden="true" />
            {photo ? t.complaints.photoAttached : t.complaints.attachPhoto}
          </IonButton>
          {preview && <img className="complaint-work-photo-preview" src={preview} alt={t.complaints.photo} />}
        </div>
        <BusyButton label={t.complaints.save} busy={save.busy} onClick={() => save.run()} />
      </IonContent>
    </Page>
  );
}

/** A local address for the attached photo's preview, let go when the photo changes or the screen closes. */
function usePreview(photo: CapturedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!photo) return;
    let objectUrl: string | null = null;
    let live = true;
    void photo.readBlob().then((blob) => {
      if (!live) return;
      objectUrl = URL.createObjectURL(blob);
      setUrl(objectUrl);
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [photo]);
  return url;
}
