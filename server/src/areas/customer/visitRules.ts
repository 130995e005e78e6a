import type { VisitStatus } from '../../db/rows.ts';
import { addDays } from '../../time/calendar.ts';

/** Statuses after which a visit is over, whatever its date. */
const FINISHED: readonly VisitStatus[] = ['completed', 'cancelled'];

/** Statuses of a visit that is under way: the engineer is travelling or at the site. */
const UNDER_WAY: readonly VisitStatus[] = ['on_the_way', 'reached', 'work_started'];

/** How far ahead a customer may move a visit, in days. */
const RESCHEDULE_MAX_DAYS_AHEAD = 365;

interface DatedVisit {
  id: number;
  status: VisitStatus;
  scheduled_date: string;
  visit_time: string | null;
}

/** Upcoming: today or later and not finished, soonest first. History: the rest, latest first. */
export function bucketVisits<V extends DatedVisit>(
  visits: readonly V[],
  today: string,
): { upcoming: V[]; history: V[] } {
  const isUpcoming = (visit: V) => visit.scheduled_date >= today && !FINISHED.includes(visit.status);
  const upcoming = visits.filter(isUpcoming).sort(soonestFirst);
  const history = visits.filter((visit) => !isUpcoming(visit)).sort((a, b) => soonestFirst(b, a));
  return { upcoming, history };
}

function soonestFirst(a: DatedVisit, b: DatedVisit): number {
  return (
    a.scheduled_date.localeCompare(b.scheduled_date) ||
    // A visit without a time of day comes after the timed ones of its day.
    (a.visit_time ?? '99').localeCompare(b.visit_time ?? '99') ||
    a.id - b.id
  );
}

/**
 * A visit's time of day as the customer's screens show it, "HH:mm" (the seconds of a stored
 * "HH:mm:ss" mean nothing to a customer); empty when the visit has none.
 */
export function customerVisitTime(time: string | null): string {
  if (time === null) return '';
  const match = /^(\d{2}:\d{2})(?::\d{2})?$/.exec(time);
  return match?.[1] ?? time;
}

/** Whether the visit has a report the customer can open. */
export function hasReport(status: VisitStatus): boolean {
  return status === 'completed';
}

/** Why a customer may not move a visit to the new date, or null when they may. */
export function rescheduleProblem(request: {
  status: VisitStatus;
  currentDate: string;
  newDate: string;
  today: string;
}): string | null {
  const { status, currentDate, newDate, today } = request;
  if (status === 'completed') return 'This visit is already completed.';
  if (status === 'cancelled') return 'This visit was cancelled and cannot be rescheduled.';
  if (UNDER_WAY.includes(status))
    return 'This visit is already under way. Please call your engineer to change it.';
  if (newDate < today) return 'The new date cannot be in the past.';
  if (newDate > addDays(today, RESCHEDULE_MAX_DAYS_AHEAD))
    return `The new date can be at most ${RESCHEDULE_MAX_DAYS_AHEAD} days ahead.`;
  if (newDate === currentDate) return 'The visit is already on that date.';
  return null;
}
