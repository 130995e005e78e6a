import { Refusal } from '../../actions/refusal.ts';
import type { VisitRow } from '../../db/rows.ts';

/** A visit is checked in once the engineer's check-in is recorded (work has started). */
export function isCheckedIn(visit: Pick<VisitRow, 'checkin_time' | 'status'>): boolean {
  return (visit.checkin_time ?? '').trim() !== '' || visit.status === 'work_started';
}

/** Refuses work on a visit that is closed: completed or cancelled. */
export function requireOpenVisit(visit: Pick<VisitRow, 'status'>): void {
  if (visit.status === 'completed') throw new Refusal('This visit is already completed.', 409);
  if (visit.status === 'cancelled') throw new Refusal('This visit was cancelled.', 409);
}

/** Refuses checklist and check-out work before the engineer has checked in at the site. */
export function requireCheckedIn(visit: Pick<VisitRow, 'checkin_time' | 'status'>, what: string): void {
  requireOpenVisit(visit);
  if (!isCheckedIn(visit)) throw new Refusal(`Check in at the site before ${what}.`, 409);
}
