import { clientKindTag } from '../app/config';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';

export interface RegistrationForm {
  name: string;
  phone: string;
  email: string;
  password: string;
}

/** The first check the form fails, naming its field, or null when it may be sent. */
export function registrationProblem(form: RegistrationForm): FieldProblem<keyof RegistrationForm> | null {
  if (form.name.trim().length < 3) return fieldProblem('name', 'Enter your full name');
  if (form.phone.trim().replace(/\D/g, '').length < 10)
    return fieldProblem('phone', 'Enter a valid 10-digit mobile number');
  if (!form.email.trim().includes('@')) return fieldProblem('email', 'Enter a valid email');
  if (form.password.length < 6) return fieldProblem('password', 'Password must be at least 6 characters');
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
