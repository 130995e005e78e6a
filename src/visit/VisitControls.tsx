import { IonButton, IonIcon, IonInput, IonSpinner, IonTextarea } from '@ionic/react';

const inputText = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/** A white ring in place of a busy button's icon. */
export function ButtonSpinner() {
  return <IonSpinner slot="start" className="visit-button-ring" name="circular" aria-hidden="true" />;
}

/** A one-line outlined input with a floating label; `keyboard` picks the phone's keyboard. */
export function VisitInput({
  label,
  value,
  onChange,
  keyboard = 'text',
  className,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  keyboard?: 'text' | 'tel' | 'numeric' | 'decimal';
  className?: string;
}) {
  return (
    <IonInput
      className={className}
      fill="outline"
      labelPlacement="floating"
      label={label}
      type={keyboard === 'tel' ? 'tel' : 'text'}
      inputmode={keyboard}
      value={value}
      onIonInput={(event) => onChange(inputText(event.detail.value))}
    />
  );
}

/** A multi-line outlined input with a floating label. */
export function VisitTextarea({
  label,
  value,
  onChange,
  rows,
  className,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  rows: number;
  className?: string;
}) {
  return (
    <IonTextarea
      className={className}
      fill="outline"
      labelPlacement="floating"
      label={label}
      rows={rows}
      value={value}
      onIonInput={(event) => onChange(inputText(event.detail.value))}
    />
  );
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

/** A dialog's confirming button that stays disabled, with a ring, while its request is on its way. */
export function SendingButton({
  label,
  sending,
  onClick,
  raised = false,
}: {
  label: string;
  sending: boolean;
  onClick: () => void;
  raised?: boolean;
}) {
  return (
    <IonButton className={raised ? 'visit-raised' : undefined} disabled={sending} onClick={onClick}>
      {sending && <ButtonSpinner />}
      {label}
    </IonButton>
  );
}
