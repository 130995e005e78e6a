import { formatDate } from '../../common/format/dates';
import { geofenceRadiusM } from '../../common/geofence';
import { intlLocale, type Language } from '../../common/i18n/language';
import type { JsonRecord } from '../../common/json';
import { readRecords, readText } from '../../common/records';
import type { engineerTexts } from '../texts/en';

type JobsTexts = typeof engineerTexts.en.jobs;

/** The lists the server sorts the engineer's visits into. */
type BucketKey = 'today' | 'tomorrow' | 'upcoming' | 'missed' | 'completed';

/** A bucket and where its tab's words are. */
interface Bucket {
  key: BucketKey;
  label: (t: JobsTexts) => string;
  /** Shown where the bucket has no visits. */
  emptyText: (t: JobsTexts) => string;
}

const TODAY_TAB: Bucket = { key: 'today', label: (t) => t.today, emptyText: (t) => t.noneToday };

/** The list view's tabs, in order, each over its bucket. */
export const BUCKET_TABS: readonly Bucket[] = [
  TODAY_TAB,
  { key: 'tomorrow', label: (t) => t.tomorrow, emptyText: (t) => t.noneTomorrow },
  { key: 'upcoming', label: (t) => t.upcoming, emptyText: (t) => t.noneUpcoming },
  { key: 'missed', label: (t) => t.missed, emptyText: (t) => t.noneMissed },
  { key: 'completed', label: (t) => t.done, emptyText: (t) => t.noneDone },
];

/** The tab at an index, the first for one out of range, in the words of `t`. */
export function bucketTab(index: number, t: JobsTexts): { key: BucketKey; label: string; emptyText: string } {
  const bucket = BUCKET_TABS[index] ?? TODAY_TAB;
  return { key: bucket.key, label: bucket.label(t), emptyText: bucket.emptyText(t) };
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

// A UTC date, so no zone or daylight-saving rule of the phone can move a day.
function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** The calendar's month heading, day names and weekday letters in one language, Latin digits throughout. */
interface CalendarFormats {
  month: Intl.DateTimeFormat;
  day: Intl.DateTimeFormat;
  weekdays: readonly string[];
}

const formatsByLanguage = new Map<Language, CalendarFormats>();

function calendarFormats(language: Language): CalendarFormats {
  let formats = formatsByLanguage.get(language);
  if (!formats) {
    const locale = intlLocale(language);
    const letter = new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' });
    formats = {
      month: new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }),
      day: new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      }),
      // 1 June 2025 was a Sunday, where the grid's weeks start.
      weekdays: Array.from({ length: 7 }, (_, day) => letter.format(utcDate(2025, 6, 1 + day))),
    };
    formatsByLanguage.set(language, formats);
  }
  return formats;
}

/** The calendar's heading: "March 2025". */
export function monthTitle({ year, month }: CalendarMonth, language: Language): string {
  return calendarFormats(language).month.format(utcDate(year, month, 1));
}

/** A day of the grid as it is read out: "March 7, 2025". */
export function dayName({ year, month }: CalendarMonth, day: number, language: Language): string {
  return calendarFormats(language).day.format(utcDate(year, month, day));
}

/** The grid's column letters, Sunday first: "S", "M", "T", … */
export function weekdayLetters(language: Language): readonly string[] {
  return calendarFormats(language).weekdays;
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
export function dayHeading(key: string, count: number, t: JobsTexts): string {
  return t.onDay(formatDate(key), count);
}
