import { textsOf } from '../../common/i18n/texts';
import { fieldProblem, type FieldProblem } from '../../common/views/fieldMarks';
import { customerTexts, type CustomerTexts } from '../texts/en';

/** The first check the dialog fails, naming its field, or null when it may be sent. */
export function rescheduleProblem(
  newDate: Date | null,
  reason: string,
  t: CustomerTexts = textsOf(customerTexts),
): FieldProblem<'date' | 'reason'> | null {
  if (newDate === null) return fieldProblem('date', t.reschedule.pickDate);
  if (reason.trim() === '') return fieldProblem('reason', t.reschedule.giveReason);
  return null;
}
