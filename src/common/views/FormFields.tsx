import { IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';

// Ionic hands a field's value over as text, a number or nothing.
const asText = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/** A single-line text input with a floating label. */
export function TextInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <IonInput
      className="form-field"
      fill="outline"
      labelPlacement="floating"
      label={label}
      autocapitalize="sentences"
      value={value}
      onIonInput={(event) => onChange(asText(event.detail.value))}
    />
  );
}

/** A multi-line text input `rows` lines high, with the keyboard's return key for new lines. */
export function TextArea({
  label,
  value,
  onChange,
  rows,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  rows: number;
}) {
  return (
    <IonTextarea
      className="form-field"
      fill="outline"
      labelPlacement="floating"
      label={label}
      // The wrapping label's text holds the label twice (once for the outline's notch).
      aria-label={label}
      rows={rows}
      autocapitalize="sentences"
      enterkeyhint="enter"
      value={value}
      onIonInput={(event) => onChange(asText(event.detail.value))}
    />
  );
}

/** A drop-down under its own label, showing the chosen option's label and handing back its value. */
export function SelectField({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly { label: string; value: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <div className="form-select">
      {/* The drop-down names itself with the label and its choice; this is the label seen. */}
      <span className="form-label" aria-hidden="true">
        {label}
      </span>
      <IonSelect
        className="form-field"
        fill="outline"
        interface="action-sheet"
        interfaceOptions={{ header: label }}
        aria-label={label}
        value={value}
        onIonChange={(event) => onChange(asText(event.detail.value as string | undefined))}
      >
        {options.map((option) => (
          <IonSelectOption key={option.value} value={option.value}>
            {option.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
