import { formatDateParam } from '../format/dateParams';

/** How far ahead a visit can be moved, in days. */
const DAYS_AHEAD = 365;

/** The picker's days as "yyyy-MM-dd": the first and last that can be chosen, and the one it opens on. */
export interface PickerDays {
  first: string;
  initial: string;
  last: string;
}

/** The local calendar day `days` after `date`'s, at midnight. */
function dayAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The days the reschedule picker offers on the phone's local calendar: today up to 365 days
 * ahead, opening on tomorrow, or on the day already chosen.
 */
export function pickerDays(now: Date, chosen: Date | null): PickerDays {
  return {
    first: formatDateParam(now),
    initial: formatDateParam(chosen ?? dayAfter(now, 1)),
    last: formatDateParam(dayAfter(now, DAYS_AHEAD)),
  };
}

/** The day the picker answers ("2025-03-07", perhaps with a time after it) as a local date, or null. */
export function pickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(0);
  date.setHours(0, 0, 0, 0);
  // setFullYear keeps a two-digit year as written, where the constructor would read 25 as 1925.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}
