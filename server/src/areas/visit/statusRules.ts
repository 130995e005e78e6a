import type { VisitRow, VisitStatus } from '../../db/rows.ts';
import { isCheckedIn } from './visitState.ts';

/** The status words an engineer may send; "work_started" and "completed" follow check-in and check-out. */
export const REQUESTED_STATUSES = ['accepted', 'on_the_way', 'reached', 'rescheduled', 'cancelled'] as const;

export type RequestedStatus = (typeof REQUESTED_STATUSES)[number];

/** From which statuses each requested status can be reached, before check-in. */
const ALLOWED_FROM: Record<RequestedStatus, readonly VisitStatus[]> = {
  accepted: ['scheduled', 'rescheduled'],
  on_the_way: ['accepted'],
  reached: ['on_the_way'],
  rescheduled: ['scheduled', 'accepted', 'on_the_way', 'reached', 'rescheduled'],
  cancelled: ['scheduled', 'accepted', 'on_the_way', 'reached', 'rescheduled'],
};

/** The status as people read it: "on_the_way" → "on the way". */
function statusWords(status: string): string {
  return status.replace(/_/g, ' ');
}

/**
 * Why the visit cannot move to the requested status, or null when it can. Mirrors the controls
 * the visit screen offers: accept, set off, arrive, reschedule or cancel, all before check-in.
 */
export function transitionProblem(
  visit: Pick<VisitRow, 'status' | 'checkin_time'>,
  next: RequestedStatus,
): string | null {
  if (visit.status === 'completed') return 'This visit is already completed.';
  if (visit.status === 'cancelled') return 'This visit was cancelled.';
  if (isCheckedIn(visit)) return 'Work on this visit has started; it can only be closed with check-out now.';
  if (visit.status === next && next !== 'rescheduled') return `This visit is already ${statusWords(next)}.`;
  if (!ALLOWED_FROM[next].includes(visit.status))
    return `A visit that is ${statusWords(visit.status)} cannot be marked ${statusWords(next)}.`;
  return null;
}
