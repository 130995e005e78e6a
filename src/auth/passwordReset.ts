import { textsOf } from '../common/i18n/texts';
import { fieldProblem, fieldsProblem, type FieldProblem } from '../common/views/fieldMarks';
import { authTexts } from './texts/en';

type ResetField = 'email' | 'code' | 'password';

/** Why the reset code cannot be asked for yet, or null. */
export function resetEmailProblem(email: string): FieldProblem<ResetField> | null {
  return email.trim() === '' ? fieldProblem('email', textsOf(authTexts).reset.checks.email) : null;
}

/** Why the code and new password cannot be sent yet, marking each of the two that fails, or null. */
export function resetAnswerProblem(code: string, password: string): FieldProblem<ResetField> | null {
  const failing: ResetField[] = [];
  if (code.trim() === '') failing.push('code');
  if (password.length < 6) failing.push('password');
  return fieldsProblem(failing, textsOf(authTexts).reset.checks.answer);
}
