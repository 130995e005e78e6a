/** The first check the dialog fails, as the message to show, or null when it may be sent. */
export function rescheduleProblem(newDate: Date | null, reason: string): string | null {
  if (newDate === null) return 'Please select the new date';
  if (reason.trim() === '') return 'Please give a reason';
  return null;
}
