import { clientKindTag } from '../app/config';
import { textsOf } from '../common/i18n/texts';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import { authTexts } from './texts/en';

export interface RegistrationForm {
  name: string;
  phone: string;
  email: string;
  password: string;
}

/** The first check the form fails, naming its field, or null when it may be sent. */
export function registrationProblem(form: RegistrationForm): FieldProblem<keyof RegistrationForm> | null {
  const t = textsOf(authTexts).register.checks;
  if (form.name.trim().length < 3) return fieldProblem('name', t.name);
  if (form.phone.trim().replace(/\D/g, '').length < 10) return fieldProblem('phone', t.phone);
  if (!form.email.trim().includes('@')) return fieldProblem('email', t.email);
  if (form.password.length < 6) return fieldProblem('password', t.password);
  return null;
}

/**
 * The "register_init" body: texts trimmed (the phone keeps its inner spaces and signs), the
 * password as typed, and the empty "website" field.
 */
export function registrationBody(form: RegistrationForm): Record<string, string> {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    password: form.password,
    website: '',
    device: clientKindTag,
  };
}
