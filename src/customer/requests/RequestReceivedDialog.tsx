import { IonIcon } from '../../common/ionic/icon';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { servicesIcons } from '../servicesIcons';

/** Confirms that a request reached the team, with its number. */
export function RequestReceivedDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <>
      <IonIcon className="dialog-icon request-received-icon" src={servicesIcons.taskAlt} aria-hidden="true" />
      <DialogTitle>Request received!</DialogTitle>
      <DialogBody centred>
        <p className="app-dialog-text">{text}</p>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onOk}>OK</DialogButton>
      </DialogActions>
    </>
  );
}
