import type { JsonValue } from '../json';
import { textsOf } from '../i18n/texts';
import { textForm } from '../records';
import { commonTexts } from '../texts/en';

/**
 * A server date as calendar fields. Without a zone they are the local wall-clock fields as
 * sent; with "Z" or an offset they are that instant's UTC fields (isUtc). We never convert to
 * the phone's zone, so the same text shows the same day on every phone.
 */
interface ParsedDate {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  isUtc: boolean;
}

// ISO 8601 as the server may send it: 4–6 year digits (optionally signed), dashes optional;
// then " " or "T" and hh, hh:mm or hh:mm:ss(.fff or ,fff), colons optional; then, only after
// a time, "Z" or ±hh, ±hhmm, ±hh:mm. Nothing before or after.
const SERVER_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MINUTES_PER_DAY = 24 * 60;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Day numbers on the proleptic Gregorian calendar (0 = 1970-01-01), after Howard Hinnant's
// days_from_civil. Plain arithmetic, so six-digit years work where Date gives up, and no zone
// or daylight-saving rule of the machine can leak in.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1,
  };
}

/**
 * Parses the server's ISO 8601 date or date-time text into calendar fields, or null when the
 * text is not one of the accepted forms or names an impossible moment (month 13, 30 Feb,
 * 25:00, minute or second 60, offset hour above 23). "24:00" (seconds and fraction zero) is
 * ISO's end of the day and reads as 00:00 of the next day.
 */
export function parseServerDate(text: string): ParsedDate | null {
  const match = SERVER_DATE.exec(text);
  if (!match) return null;
  // Groups that did not take part are undefined, which the match's type does not admit.
  const groups: readonly (string | undefined)[] = match;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign, offH, offM] =
    groups;
  const year = Number(yearText) || 0; // "-0000" is year 0, not -0
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const offsetHours = Number(offH ?? 0);
  const offsetMinutes = Number(offM ?? 0);

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !/[1-9]/.test(fraction ?? '');
  if (hour > 23 && !endOfDay) return null;

  const isUtc = zone !== undefined;
  if (!isUtc && !endOfDay) {
    return { year, month, day, hour, minute, second, isUtc };
  }
  // "+05:30" means the wall clock is ahead of UTC, so subtract it to reach UTC.
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const totalMinutes = daysFromCivil(year, month, day) * MINUTES_PER_DAY + hour * 60 + minute - offset;
  const days = Math.floor(totalMinutes / MINUTES_PER_DAY);
  const minuteOfDay = totalMinutes - days * MINUTES_PER_DAY;
  return {
    ...civilFromDays(days),
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
    second,
    isUtc,
  };
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const;

/** The month's short name in the current language ("Mar", "मार्च"). */
function monthName(date: ParsedDate): string {
  const month = MONTHS[date.month - 1];
  return month ? textsOf(commonTexts).dates.months[month] : '';
}

function yearText(year: number): string {
  return (year < 0 ? '-' : '') + pad(year, 4);
}

/** "d MMM yyyy" */
function dayMonthYear(date: ParsedDate): string {
  return `${date.day} ${monthName(date)} ${yearText(date.year)}`;
}

/** "d MMM, h:mm a" */
function dayMonthTime(date: ParsedDate): string {
  const hour12 = date.hour % 12 === 0 ? 12 : date.hour % 12;
  return `${date.day} ${monthName(date)}, ${hour12}:${pad(date.minute, 2)} ${date.hour < 12 ? 'AM' : 'PM'}`;
}

/** "d MMM yy" */
function dayMonthShortYear(date: ParsedDate): string {
  return `${date.day} ${monthName(date)} ${pad(date.year % 100, 2)}`;
}

/** No date to show: absent, null, or empty text (which a list or record reads as). */
function isMissing(value: JsonValue | undefined): boolean {
  return value === null || textForm(value) === '';
}

function formatParsed(value: JsonValue | undefined, pattern: (date: ParsedDate) => string): string {
  const text = textForm(value);
  const date = parseServerDate(text);
  return date ? pattern(date) : text;
}

/** "5 Mar 2024"; "—" for null or empty text; unparsable text unchanged. */
export function formatDate(value: JsonValue | undefined): string {
  return isMissing(value) ? '—' : formatParsed(value, dayMonthYear);
}

/** "5 Mar, 2:07 PM"; "—" for null or empty text; unparsable text unchanged. */
export function formatDateTime(value: JsonValue | undefined): string {
  return isMissing(value) ? '—' : formatParsed(value, dayMonthTime);
}

/** "Today", "Tomorrow", "Yesterday" (in the current language) against the phone's local day, else "5 Mar 24"; '' when empty. */
export function formatDayRelative(value: JsonValue | undefined, now: Date = new Date()): string {
  if (isMissing(value)) return '';
  return formatParsed(value, (date) => {
    const t = textsOf(commonTexts).dates;
    const today = daysFromCivil(now.getFullYear(), now.getMonth() + 1, now.getDate());
    switch (daysFromCivil(date.year, date.month, date.day) - today) {
      case 0:
        return t.today;
      case 1:
        return t.tomorrow;
      case -1:
        return t.yesterday;
      default:
        return dayMonthShortYear(date);
    }
  });
}

/** formatDate without the empty check: '' stays '', null shows as "null". */
export function formatDateLoose(value: JsonValue | undefined): string {
  return formatParsed(value, dayMonthYear);
}
