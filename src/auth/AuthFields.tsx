import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { IonInput } from '../common/ionic/input';
import { useState, type KeyboardEvent } from 'react';
import { icons } from '../common/icons';
import {
  inputText,
  TextInput,
  useInputMark,
  useOutlinedInput,
  type FieldState,
} from '../common/views/FormFields';
import type { FieldMark } from '../common/views/fieldMarks';
import { useTexts } from '../common/i18n/texts';
import { authTexts } from './texts/en';

interface FieldProps extends FieldState {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** The "Email" input of the account forms, with the e-mail keyboard. */
export function EmailField(props: Omit<FieldProps, 'label'>) {
  const t = useTexts(authTexts);
  return (
    <TextInput label={t.fields.email} icon={icons.mail} keyboard="email" autocomplete="email" {...props} />
  );
}

/**
 * A password input shown as bullets. With `revealable`, an eye button shows and hides it (a
 * crossed eye while hidden); `onSubmit` is the keyboard's go key.
 */
export function PasswordField({
  label,
  value,
  onChange,
  revealable,
  onSubmit,
  autocomplete,
  ...state
}: FieldProps & {
  revealable: boolean;
  onSubmit?: () => void;
  autocomplete: 'current-password' | 'new-password';
}) {
  const t = useTexts(authTexts);
  const [shown, setShown] = useState(false);
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') onSubmit?.();
  };
  const outlined = useOutlinedInput(label, state);
  return (
    <IonInput
      {...outlined.props}
      type={shown ? 'text' : 'password'}
      autocomplete={autocomplete}
      enterkeyhint={onSubmit ? 'go' : undefined}
      value={value}
      onIonInput={(event) => onChange(inputText(event.detail.value))}
      onKeyDown={onSubmit ? submitOnEnter : undefined}
    >
      {outlined.label}
      <IonIcon slot="start" src={icons.lock} aria-hidden="true" />
      {/* The app's own eye rather than Ionic's, whose button sits in a shadow root drawn too small to
          tap; like Ionic's, a press keeps the focus (and the keyboard) in the field. */}
      {revealable && (
        <IonButton
          slot="end"
          fill="clear"
          shape="round"
          aria-label={shown ? t.fields.hidePassword : t.fields.showPassword}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => setShown(!shown)}
        >
          <IonIcon slot="icon-only" src={shown ? icons.visibility : icons.visibilityOff} aria-hidden="true" />
        </IonButton>
      )}
    </IonInput>
  );
}

/** The one-time code input: big, centred, spaced digits from the number keyboard, any length. */
export function CodeField({
  value,
  onChange,
  label,
  mark,
}: Omit<FieldProps, 'required' | 'mark'> & { mark: FieldMark | undefined }) {
  const { ref, invalidClass, errorText } = useInputMark(mark, label);
  return (
    <IonInput
      ref={ref}
      className={`code-field${invalidClass}`}
      errorText={errorText}
      fill="outline"
      aria-label={label}
      type="text"
      inputmode="numeric"
      autocomplete="one-time-code"
      placeholder="••••••"
      value={value}
      onIonInput={(event) => onChange(inputText(event.detail.value))}
    />
  );
}
