import { formatDate } from '../../common/format/dates';
import { geofenceRadiusM } from '../../common/geofence';
import type { JsonRecord } from '../../common/json';
import { readRecords, readText } from '../../common/records';

/** The lists the server sorts the engineer's visits into. */
type BucketKey = 'today' | 'tomorrow' | 'upcoming' | 'missed' | 'completed';

interface BucketTab {
  key: BucketKey;
  label: string;
  /** Shown where the bucket has no visits. */
  emptyText: string;
}

const TODAY_TAB: BucketTab = { key: 'today', label: 'Today', emptyText: 'No jobs scheduled for today.' };

/** The list view's tabs, in order, each over its bucket. */
export const BUCKET_TABS: readonly BucketTab[] = [
  TODAY_TAB,
  { key: 'tomorrow', label: 'Tomorrow', emptyText: 'Nothing scheduled for tomorrow.' },
  { key: 'upcoming', label: 'Upcoming', emptyText: 'No upcoming jobs.' },
  { key: 'missed', label: 'Missed', emptyText: 'No missed jobs. Great!' },
  { key: 'completed', label: 'Done', emptyText: 'No completed jobs yet.' },
];

/** The tab at an index, the first for one out of range. */
export function bucketTab(index: number): BucketTab {
  return BUCKET_TABS[index] ?? TODAY_TAB;
}

export interface JobBoard {
  buckets: Record<BucketKey, JsonRecord[]>;
  geofenceRadiusM: number;
}

/** A "my_jobs" reply as the board reads it: missing lists are empty, the order is the server's. */
export function readJobBoard(data: JsonRecord): JobBoard {
  const buckets = Object.fromEntries(BUCKET_TABS.map(({ key }) => [key, readRecords(data, key)])) as Record<
    BucketKey,
    JsonRecord[]
  >;
  return { buckets, geofenceRadiusM: geofenceRadiusM(data) };
}

/** The board as the calendar reads it, worked out only when the calendar is shown. */
interface CalendarJobs {
  /** Every visit, bucket after bucket in tab order, each bucket in reply order. */
  all: JsonRecord[];
  /** The `scheduled_date` texts of all visits: the days that get a dot. */
  dottedDays: ReadonlySet<string>;
}

export function calendarJobs(board: JobBoard): CalendarJobs {
  const all = BUCKET_TABS.flatMap(({ key }) => board.buckets[key]);
  return { all, dottedDays: new Set(all.map((visit) => readText(visit, 'scheduled_date'))) };
}

/** The visits dated exactly `dayKey` (a date with a time never matches), in calendar order. */
export function jobsOnDay(calendar: CalendarJobs, dayKey: string): JsonRecord[] {
  return calendar.all.filter((visit) => readText(visit, 'scheduled_date') === dayKey);
}

/** A month of the calendar; `month` is 1–12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar day as the server writes dates: "2025-03-07". */
export function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The month holding a date of the phone's own calendar. */
export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `delta` months after (or before) the given one, across year ends. */
export function shiftMonth({ year, month }: CalendarMonth, delta: number): CalendarMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The calendar's heading: "March 2025". */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${MONTH_NAMES[month - 1] ?? ''} ${year}`;
}

// A UTC date, so no zone or daylight-saving rule of the phone can move a day.
function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/**
 * The month's cells, weeks starting on Sunday: blanks (null) up to the first day's weekday, the
 * days 1 to the last, and blanks to the end of the last week.
 */
export function calendarCells({ year, month }: CalendarMonth): (number | null)[] {
  const days = utcDate(year, month + 1, 0).getUTCDate();
  // getUTCDay counts Sunday as 0, which is the Monday-1 … Sunday-7 weekday taken modulo 7.
  const leading = utcDate(year, month, 1).getUTCDay();
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** How a day cell looks: the selected day over today, today over any other. */
type DayLook = 'selected' | 'today' | 'plain';

export function dayLook(key: string, selected: string | null, today: string): DayLook {
  if (key === selected) return 'selected';
  return key === today ? 'today' : 'plain';
}

/** The heading over a selected day's jobs: "Jobs on 7 Mar 2025 (2)". */
export function dayHeading(key: string, count: number): string {
  return `Jobs on ${formatDate(key)} (${count})`;
}
