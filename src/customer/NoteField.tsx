import { IonTextarea } from '@ionic/react';

/** A dialog's two-line text input for a note or a reason; read-only while its dialog sends. */
export function NoteField({
  label,
  value,
  onChange,
  readonly,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  readonly: boolean;
}) {
  return (
    <IonTextarea
      className="note-field"
      fill="outline"
      labelPlacement="floating"
      label={label}
      rows={2}
      autocapitalize="sentences"
      readonly={readonly}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
