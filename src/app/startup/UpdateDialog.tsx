import { IonButton } from '../../common/ionic/controls';
import { InlineIcon } from '../../common/views/InlineIcon';
import { startIcons } from './startIcons';
import { openOutsideOrSay } from '../../common/links/links';
import type { UpdateInfo } from '../../core/update/checkForUpdate';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../navigation/Dialog';

/** Offers a newer build's installer; a forced update has no way out but the download. */
export function UpdateDialog({ info, onClose }: { info: UpdateInfo; onClose: () => void }) {
  const download = () => {
    // The browser or download manager takes over; the app does not wait for it.
    openOutsideOrSay(info.apkUrl);
    if (!info.force) onClose();
  };
  return (
    <>
      <InlineIcon className="dialog-icon" src={startIcons.systemUpdate} />
      <DialogTitle>
        {info.versionName ? `Update available — v${info.versionName}` : 'Update available'}
      </DialogTitle>
      <DialogBody centred>
        <p className="app-dialog-text">
          A new version of the app is ready. Tap Update to download and install it.
        </p>
        {info.notes && <div className="update-dialog-notes">{info.notes}</div>}
        {info.force && <p className="update-dialog-required">This update is required to continue.</p>}
      </DialogBody>
      <DialogActions>
        {!info.force && <DialogButton onClick={onClose}>Later</DialogButton>}
        <IonButton className="update-dialog-download" onClick={download}>
          <InlineIcon slot="start" src={startIcons.download} />
          Update Now
        </IonButton>
      </DialogActions>
    </>
  );
}
