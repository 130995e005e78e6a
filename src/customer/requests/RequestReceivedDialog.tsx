import { IonIcon } from '../../common/ionic/icon';
import { appTexts } from '../../app/texts/en';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useTexts } from '../../common/i18n/texts';
import { servicesIcons } from '../servicesIcons';
import { customerTexts } from '../texts/en';

/** Confirms that a request reached the team, with its number. */
export function RequestReceivedDialog({ text, onOk }: { text: string; onOk: () => void }) {
  const t = useTexts(customerTexts);
  const dialog = useTexts(appTexts).dialog;
  return (
    <>
      <IonIcon className="dialog-icon request-received-icon" src={servicesIcons.taskAlt} aria-hidden="true" />
      <DialogTitle>{t.requests.received}</DialogTitle>
      <DialogBody centred>
        <p className="app-dialog-text">{text}</p>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onOk}>{dialog.ok}</DialogButton>
      </DialogActions>
    </>
  );
}
