// The attendance rules, on the local "yyyy-MM-dd HH:mm:ss" stamps the table keeps.

/** Today's attendance as the home card shows it. */
type AttendanceState = 'none' | 'in' | 'done';

/** The parts of a day's attendance row the rules look at. */
interface AttendanceTimes {
  check_in: string | null;
  check_out: string | null;
}

export function attendanceState(row: AttendanceTimes | undefined): AttendanceState {
  if (!row?.check_in) return 'none';
  return row.check_out ? 'done' : 'in';
}

/**
 * Whether a check-in at this stamp is late: after the threshold's minute, so a check-in at
 * 09:30:45 with a threshold of 09:30 is on time, matching the "09:30" the engineer is shown.
 */
export function isLate(stamp: string, lateAfter: string): boolean {
  return clockLabel(stamp) > lateAfter;
}

/** The time of day of a stamp, "HH:mm"; the empty text for none. */
export function clockLabel(stamp: string | null): string {
  return stamp ? stamp.slice(11, 16) : '';
}

/** Whole minutes from one stamp to a later one (0 when the second is not later). */
export function minutesBetweenStamps(from: string, to: string): number {
  const instant = (stamp: string) => Date.parse(`${stamp.slice(0, 10)}T${stamp.slice(11, 19)}Z`);
  const minutes = Math.floor((instant(to) - instant(from)) / 60_000);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** Time worked as the app shows it: "7h 45m", or "45m" under an hour. */
export function workedLabel(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  const hours = Math.floor(whole / 60);
  return hours === 0 ? `${whole % 60}m` : `${hours}h ${whole % 60}m`;
}
