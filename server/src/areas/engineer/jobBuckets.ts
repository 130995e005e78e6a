import type { VisitStatus } from '../../db/rows.ts';
import { addDays } from '../../time/calendar.ts';

/** The lists of the jobs board. */
export type JobBucket = 'today' | 'tomorrow' | 'upcoming' | 'missed' | 'completed';

/**
 * Where a visit goes on the board, by the server's today. A completed visit is done whatever its
 * date; an open one dated before today was missed. A cancelled visit stays on its day while that
 * day is ahead (so the engineer sees the job was called off) and leaves the board once it is past.
 */
export function jobBucket(
  visit: { status: VisitStatus; scheduled_date: string },
  today: string,
): JobBucket | null {
  if (visit.status === 'completed') return 'completed';
  const date = visit.scheduled_date;
  if (date < today) return visit.status === 'cancelled' ? null : 'missed';
  if (date === today) return 'today';
  if (date === addDays(today, 1)) return 'tomorrow';
  return 'upcoming';
}
