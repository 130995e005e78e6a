import { IonButton, IonSpinner } from '../ionic/controls';
import { useHoldDialogWhile } from '../../app/navigation/navigator';
import { sayWait } from '../../app/navigation/useDialogSend';

/**
 * A dialog's confirming button, filled. While `busy` it is disabled and shows a small white
 * spinner over its hidden label, so it keeps its width; the label stays its accessible name.
 * Meanwhile its dialog stays open against a tap outside and back (saying to wait), so nothing
 * typed is lost.
 */
export function DialogMainButton({
  label,
  busy = false,
  onClick,
}: {
  label: string;
  busy?: boolean;
  onClick: () => void;
}) {
  useHoldDialogWhile(busy, sayWait);
  return (
    <IonButton
      className="dialog-main-button"
      disabled={busy}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      <span className={busy ? 'dialog-main-label dialog-main-label-hidden' : 'dialog-main-label'}>
        {label}
      </span>
      {busy && (
        <IonSpinner className="button-spinner dialog-main-spinner" name="circular" aria-hidden="true" />
      )}
    </IonButton>
  );
}
