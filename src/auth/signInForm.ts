import { textsOf } from '../common/i18n/texts';
import { fieldsProblem, type FieldProblem } from '../common/views/fieldMarks';
import { authTexts } from './texts/en';

/** Why the sign-in cannot be sent yet, marking each of the two fields left empty, or null. */
export function signInProblem(email: string, password: string): FieldProblem<'email' | 'password'> | null {
  const failing: ('email' | 'password')[] = [];
  if (email.trim() === '') failing.push('email');
  if (password === '') failing.push('password');
  return fieldsProblem(failing, textsOf(authTexts).login.missing);
}
