import { IonButton, IonSpinner } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';

/** A white ring in place of a busy button's icon. */
function ButtonSpinner() {
  return <IonSpinner slot="start" className="visit-button-ring" name="circular" aria-hidden="true" />;
}

/**
 * A full-width raised button of the visit's main steps; `busy` disables it, and with `ring` it
 * shows the white ring in place of its icon meanwhile.
 */
export function RaisedButton({
  icon,
  label,
  busy,
  ring = false,
  onClick,
  className = '',
}: {
  icon: string;
  label: string;
  busy: boolean;
  ring?: boolean;
  onClick: () => void;
  className?: string;
}) {
  return (
    <IonButton
      className={`main-button visit-raised ${className}`.trim()}
      expand="block"
      disabled={busy}
      aria-busy={(ring && busy) || undefined}
      onClick={onClick}
    >
      {ring && busy ? <ButtonSpinner /> : <IonIcon slot="start" src={icon} aria-hidden="true" />}
      {label}
    </IonButton>
  );
}
