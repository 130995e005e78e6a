import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';

type ResetField = 'email' | 'code' | 'password';

/** Why the reset code cannot be asked for yet, or null. */
export function resetEmailProblem(email: string): FieldProblem<ResetField> | null {
  return email.trim() === '' ? fieldProblem('email', 'Enter your email') : null;
}

const ANSWER_MESSAGE = 'Enter the code and a 6+ char password';

/** Why the code and new password cannot be sent yet, naming each of the two that fails, or null. */
export function resetAnswerProblem(code: string, password: string): FieldProblem<ResetField> | null {
  const failing = [
    ...(code.trim() === '' ? (['code'] as const) : []),
    ...(password.length < 6 ? (['password'] as const) : []),
  ];
  if (failing.length === 0) return null;
  return { message: ANSWER_MESSAGE, marks: failing.map((field) => ({ field, text: ANSWER_MESSAGE })) };
}
