import { IonButton } from '../../common/ionic/controls';
import { InlineIcon } from '../../common/views/InlineIcon';
import { startIcons } from './startIcons';
import { openOutsideOrSay } from '../../common/links/links';
import type { UpdateInfo } from '../../core/update/checkForUpdate';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../navigation/Dialog';
import { useTexts } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

/** Offers a newer build's installer; a forced update has no way out but the download. */
export function UpdateDialog({ info, onClose }: { info: UpdateInfo; onClose: () => void }) {
  const t = useTexts(appTexts).update;
  const download = () => {
    // The browser or download manager takes over; the app does not wait for it.
    openOutsideOrSay(info.apkUrl);
    if (!info.force) onClose();
  };
  return (
    <>
      <InlineIcon className="dialog-icon" src={startIcons.systemUpdate} />
      <DialogTitle>{info.versionName ? t.titleVersion(info.versionName) : t.title}</DialogTitle>
      <DialogBody centred>
        <p className="app-dialog-text">{t.body}</p>
        {info.notes && <div className="update-dialog-notes">{info.notes}</div>}
        {info.force && <p className="update-dialog-required">{t.required}</p>}
      </DialogBody>
      <DialogActions>
        {!info.force && <DialogButton onClick={onClose}>{t.later}</DialogButton>}
        <IonButton className="update-dialog-download" onClick={download}>
          <InlineIcon slot="start" src={startIcons.download} />
          {t.updateNow}
        </IonButton>
      </DialogActions>
    </>
  );
}
