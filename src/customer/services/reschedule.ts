import { fieldProblem, type FieldProblem } from '../../common/views/fieldMarks';

/** The first check the dialog fails, naming its field, or null when it may be sent. */
export function rescheduleProblem(
  newDate: Date | null,
  reason: string,
): FieldProblem<'date' | 'reason'> | null {
  if (newDate === null) return fieldProblem('date', 'Please select the new date');
  if (reason.trim() === '') return fieldProblem('reason', 'Please give a reason');
  return null;
}
