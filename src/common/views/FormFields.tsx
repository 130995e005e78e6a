import { IonIcon } from '../ionic/icon';
import { IonInput } from '../ionic/input';
import { useEffect, useId, type ReactNode } from 'react';
import { icons } from '../icons';
import type { FieldMark } from './fieldMarks';
import { MarkedField, RequiredMark, useRevealWhenMarked } from './MarkedField';

/** What a form field may carry beside its value: a check's mark, and whether it must be filled. */
export interface FieldState {
  mark?: FieldMark;
  required?: boolean;
}

/**
 * How an Ionic input shows a check's mark: outlined in danger red with the mark's words under it
 * (the input itself tells a screen reader it is invalid and described by them), brought into view
 * when marked first. `invalidClass` goes after the input's own class.
 */
export function useInputMark(mark: FieldMark | undefined, name: string) {
  const ref = useRevealWhenMarked<HTMLIonInputElement>(mark);
  // Ionic hands an input's aria-label to its own text field once, when first drawn: a name that
  // changes later (the language did) is put there by hand.
  useEffect(() => {
    ref.current?.querySelector('input')?.setAttribute('aria-label', name);
  }, [ref, name]);
  return { ref, invalidClass: mark ? ' ion-touched ion-invalid' : '', errorText: mark?.text };
}

/**
 * The props every single-line input is drawn with: outlined, its label floating into the outline,
 * marked as `useInputMark` draws it, a required one with the red star after its label. Spread the
 * props on the input and put `label` among its children.
 */
export function useOutlinedInput(text: string, { mark, required = false }: FieldState) {
  const { ref, invalidClass, errorText } = useInputMark(mark, text);
  const props = {
    ref,
    className: `form-field${invalidClass}`,
    fill: 'outline',
    labelPlacement: 'floating',
    errorText,
    required,
    // The input's name is the label's words alone, without the star.
    'aria-label': text,
  } as const;
  const label: ReactNode = (
    <div slot="label">
      {text}
      {required && <RequiredMark />}
    </div>
  );
  return { props, label };
}

/** The text of an Ionic input's value, which it hands over as text, a number or nothing. */
export const inputText = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/**
 * A single-line text input with a floating label; `keyboard` picks the phone's keyboard for it.
 * An `icon` leads the text, as on the account forms; `autocomplete` names what the phone may fill in.
 */
export function TextInput({
  label,
  value,
  onChange,
  keyboard = 'text',
  icon,
  autocomplete = 'off',
  ...state
}: FieldState & {
  label: string;
  value: string;
  onChange: (value: string) => void;
  keyboard?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  icon?: string;
  autocomplete?: 'email' | 'name' | 'tel' | 'off';
}) {
  const outlined = useOutlinedInput(label, state);
  return (
    <IonInput
      {...outlined.props}
      type={keyboard === 'email' || keyboard === 'tel' ? keyboard : 'text'}
      inputmode={keyboard}
      autocomplete={autocomplete}
      autocapitalize={capitalisation(keyboard, autocomplete)}
      spellcheck={false}
      value={value}
      onIonInput={(event) => onChange(inputText(event.detail.value))}
    >
      {outlined.label}
      {icon && <IonIcon slot="start" src={icon} aria-hidden="true" />}
    </IonInput>
  );
}

/** A person's name is capitalised word by word, other text by sentence, and codes and numbers not at all. */
function capitalisation(keyboard: string, autocomplete: string): 'words' | 'sentences' | 'off' {
  if (keyboard !== 'text') return 'off';
  return autocomplete === 'name' ? 'words' : 'sentences';
}

/**
 * A multi-line text input `rows` lines high, drawn like the single-line inputs (its label floats
 * into the outline once there is text or focus), with the keyboard's return key for new lines.
 */
export function TextArea({
  label,
  value,
  onChange,
  rows,
  mark,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  rows: number;
  mark?: FieldMark;
}) {
  const id = useId();
  return (
    <MarkedField mark={mark}>
      {(wiring) => (
        <div className="form-textarea">
          {/* A blank placeholder tells the stylesheet when the field is empty. */}
          <textarea
            id={id}
            rows={rows}
            placeholder=" "
            autoCapitalize="sentences"
            enterKeyHint="enter"
            value={value}
            onChange={(event) => onChange(event.target.value)}
            {...wiring}
          />
          <label htmlFor={id}>{label}</label>
        </div>
      )}
    </MarkedField>
  );
}

/**
 * A drop-down under its own label, showing the chosen option's label and handing back its value.
 * The platform's own picker opens it (on Android, the system's list of choices), which also keeps
 * Ionic's overlay components out of the app's first load.
 */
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
  const id = useId();
  return (
    <div className="form-select">
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <div className="form-select-box">
        <select id={id} value={value} onChange={(event) => onChange(event.target.value)}>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <IonIcon className="form-select-arrow" src={icons.arrowDropDown} aria-hidden="true" />
      </div>
    </div>
  );
}
