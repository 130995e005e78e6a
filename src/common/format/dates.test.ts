import { describe, expect, it } from 'vitest';

import type { JsonValue } from '../json';
import { formatDate, formatDateLoose, formatDateTime, formatDayRelative, parseServerDate } from './dates';

// Nothing here may depend on the machine's zone: "now" is built from local fields, and zoned
// inputs are checked against their UTC fields. Run also with TZ=Asia/Kolkata and
// TZ=America/Los_Angeles.

type Fields = [year: number, month: number, day: number, hour: number, minute: number, second: number];

function fieldsOf(text: string): Fields | null {
  const date = parseServerDate(text);
  return date && [date.year, date.month, date.day, date.hour, date.minute, date.second];
}

describe('parseServerDate', () => {
  it.each<[string, Fields]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0]],
    ['20240305', [2024, 3, 5, 0, 0, 0]],
    ['2024-03-05 14:07:00', [2024, 3, 5, 14, 7, 0]],
    ['2024-03-05T09:05:00', [2024, 3, 5, 9, 5, 0]],
    ['2024-03-05T14', [2024, 3, 5, 14, 0, 0]],
    ['2024-03-05T1407', [2024, 3, 5, 14, 7, 0]],
    ['2024-03-05 14:07', [2024, 3, 5, 14, 7, 0]],
    ['20240305T140759', [2024, 3, 5, 14, 7, 59]],
    ['2024-03-05 14:07:59.123456', [2024, 3, 5, 14, 7, 59]],
    ['2024-03-05 14:07:59,5', [2024, 3, 5, 14, 7, 59]],
    ['+2024-03-05', [2024, 3, 5, 0, 0, 0]],
    ['012024-03-05', [12024, 3, 5, 0, 0, 0]],
    ['-0044-03-15', [-44, 3, 15, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0]],
  ])('reads the local form %s as its own fields', (text, fields) => {
    expect(fieldsOf(text)).toEqual(fields);
    expect(parseServerDate(text)?.isUtc).toBe(false);
  });

  it.each<[string, Fields]>([
    ['2024-03-05T14:07:00Z', [2024, 3, 5, 14, 7, 0]],
    ['2024-03-05T14:07:00+05:30', [2024, 3, 5, 8, 37, 0]],
    ['2024-03-05T14:07:00+0530', [2024, 3, 5, 8, 37, 0]],
    ['2024-03-05T14:07+05', [2024, 3, 5, 9, 7, 0]],
    ['2024-03-05T14-08:00', [2024, 3, 5, 22, 0, 0]],
    ['2024-03-05 01:00:00+05:30', [2024, 3, 4, 19, 30, 0]],
    ['2024-03-01T02:00:00+05:30', [2024, 2, 29, 20, 30, 0]],
    ['2023-03-01T02:00:00+05:30', [2023, 2, 28, 20, 30, 0]],
    ['2024-01-01T01:00:00+02:00', [2023, 12, 31, 23, 0, 0]],
    ['2024-12-31T20:00:00-05:00', [2025, 1, 1, 1, 0, 0]],
    ['2024-03-05T14:07:30.75Z', [2024, 3, 5, 14, 7, 30]],
    // 2100 is no leap year: the day before 1 March is 28 February.
    ['2100-03-01T02:00+05:30', [2100, 2, 28, 20, 30, 0]],
    ['2100-03-01T10:00+05:30', [2100, 3, 1, 4, 30, 0]],
    ['2000-01-01T03:00:00+05:30', [1999, 12, 31, 21, 30, 0]],
    ['1999-12-31T23:59:59Z', [1999, 12, 31, 23, 59, 59]],
    ['1999-12-31T22:00:00-02:30', [2000, 1, 1, 0, 30, 0]],
  ])('reads the zoned form %s as UTC fields, not the phone zone', (text, fields) => {
    expect(fieldsOf(text)).toEqual(fields);
    expect(parseServerDate(text)?.isUtc).toBe(true);
  });

  it.each<[string, Fields]>([
    ['2024-03-05T24:00', [2024, 3, 6, 0, 0, 0]],
    ['2024-12-31 24:00:00.000', [2025, 1, 1, 0, 0, 0]],
    ['2024-03-05T24:00:00+05:30', [2024, 3, 5, 18, 30, 0]],
  ])('reads the end-of-day hour %s as midnight of the next day', (text, fields) => {
    expect(fieldsOf(text)).toEqual(fields);
  });

  it.each([
    ['', 'empty text'],
    ['next week', 'words'],
    ['null', 'the word null'],
    ['2024-3-5', 'single-digit month and day'],
    ['24-03-05', 'a two-digit year'],
    ['2024-03', 'a month without a day'],
    ['1234567-03-05', 'a seven-digit year'],
    ['05/03/2024', 'a slashed date'],
    ['2024-03-05Z', 'a zone without a time'],
    ['2024-03-05T', 'a T without a time'],
    ['2024-03-05 1:07', 'a one-digit hour'],
    ['2024-03-05 14:07:00.', 'a fraction without digits'],
    ['2024-03-05 14.5', 'a fraction of an hour'],
    ['2024-03-05 14:07 ', 'trailing space'],
    [' 2024-03-05', 'leading space'],
    ['2024-03-05 14:07:00 +05:30', 'a space before the offset'],
    ['2024-03-05 14:07:00z', 'a lower-case z'],
    ['2024-03-05T14:07:00+5:30', 'a one-digit offset hour'],
    ['2024-13-05', 'month 13'],
    ['2024-00-05', 'month 0'],
    ['2024-03-00', 'day 0'],
    ['2024-04-31', '31 April'],
    ['2023-02-29', '29 February outside a leap year'],
    ['1900-02-29', '29 February in a century year'],
    ['2024-03-05 25:00', 'hour 25'],
    ['2024-03-05 24:01', 'past the end of the day'],
    ['2024-03-05 24:00:00.5', 'a fraction past the end of the day'],
    ['2024-03-05 24:00:30', 'seconds past the end of the day'],
    ['2024-06-31', '31 June'],
    ['2024-03-05 14:60', 'minute 60'],
    ['2024-03-05 23:59:60', 'second 60'],
    ['2024-03-05T14:07:00+24:00', 'an offset of 24 hours'],
    ['2024-03-05T14:07:00+05:60', 'an offset minute of 60'],
  ])('does not read %j (%s)', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe('formatDate', () => {
  it.each<[JsonValue | undefined, string]>([
    ['2024-03-05 14:07:00', '5 Mar 2024'],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-12-25T23:59:59', '25 Dec 2024'],
    ['2024-01-01T02:00:00+05:30', '31 Dec 2023'],
    ['0005-06-07', '7 Jun 0005'],
    ['-0044-03-15', '15 Mar -0044'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['next week', 'next week'],
    ['null', 'null'],
    ['2024-02-30', '2024-02-30'],
    ['2024-06-31', '2024-06-31'],
    ['2024-03-05 24:00:30', '2024-03-05 24:00:30'],
    [20240305, '5 Mar 2024'],
    [42, '42'],
    [true, 'true'],
    // A list or record where a text is expected reads as the empty text.
    [['2024-03-05'], '—'],
    [{ date: '2024-03-05' }, '—'],
  ])('shows %j as %j', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('month names', () => {
  it.each([
    ['01', 'Jan'],
    ['02', 'Feb'],
    ['03', 'Mar'],
    ['04', 'Apr'],
    ['05', 'May'],
    ['06', 'Jun'],
    ['07', 'Jul'],
    ['08', 'Aug'],
    ['09', 'Sep'],
    ['10', 'Oct'],
    ['11', 'Nov'],
    ['12', 'Dec'],
  ])('names month %s "%s" in every format', (month, name) => {
    expect(formatDate(`2024-${month}-15`)).toBe(`15 ${name} 2024`);
    expect(formatDateTime(`2024-${month}-15 18:45`)).toBe(`15 ${name}, 6:45 PM`);
    expect(formatDayRelative(`2024-${month}-15`, new Date(2020, 0, 1))).toBe(`15 ${name} 24`);
  });
});

describe('formatDateTime', () => {
  it.each<[JsonValue | undefined, string]>([
    ['2024-03-05T09:05:00', '5 Mar, 9:05 AM'],
    ['2024-03-05 14:07:00', '5 Mar, 2:07 PM'],
    ['2024-03-05 00:00:00', '5 Mar, 12:00 AM'],
    ['2024-03-05 00:30', '5 Mar, 12:30 AM'],
    ['2024-03-05 12:00', '5 Mar, 12:00 PM'],
    ['2024-03-05 11:59', '5 Mar, 11:59 AM'],
    ['2024-03-05 23:59:59', '5 Mar, 11:59 PM'],
    ['2024-03-05', '5 Mar, 12:00 AM'],
    ['2024-03-05T14:07:00Z', '5 Mar, 2:07 PM'],
    ['2024-03-05T14:07:00+05:30', '5 Mar, 8:37 AM'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['soon', 'soon'],
    ['2024-03-05 24:00:30', '2024-03-05 24:00:30'],
    ['2024-06-31 10:00', '2024-06-31 10:00'],
  ])('shows %j as %j', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });
});

describe('formatDayRelative', () => {
  const morningOfFifth = new Date(2024, 2, 5, 9, 0);

  it.each<[JsonValue | undefined, Date, string]>([
    ['2024-03-05', morningOfFifth, 'Today'],
    ['2024-03-05 00:00:00', new Date(2024, 2, 5, 23, 59), 'Today'],
    ['2024-03-05 23:59:59', new Date(2024, 2, 5, 0, 0), 'Today'],
    ['2024-03-06', morningOfFifth, 'Tomorrow'],
    ['2024-03-04 18:00', morningOfFifth, 'Yesterday'],
    ['2024-03-07', morningOfFifth, '7 Mar 24'],
    ['2024-03-03', morningOfFifth, '3 Mar 24'],
    ['2023-03-05', morningOfFifth, '5 Mar 23'],
    ['2023-12-31', new Date(2024, 0, 1, 9, 0), 'Yesterday'],
    ['2025-01-01', new Date(2024, 11, 31, 22, 0), 'Tomorrow'],
    ['2024-03-01', new Date(2024, 1, 29, 12, 0), 'Tomorrow'],
    ['2024-02-29', new Date(2024, 2, 1, 12, 0), 'Yesterday'],
    ['2023-03-01', new Date(2023, 1, 28, 12, 0), 'Tomorrow'],
    ['2024-04-01', new Date(2024, 2, 31, 12, 0), 'Tomorrow'],
    // A zoned value counts by its UTC day: 01:00 in India is the previous day in UTC.
    ['2024-03-06T01:00:00+05:30', morningOfFifth, 'Today'],
    ['2024-03-05T20:00:00-08:00', morningOfFifth, 'Tomorrow'],
    ['2009-03-05', morningOfFifth, '5 Mar 09'],
    ['', morningOfFifth, ''],
    [null, morningOfFifth, ''],
    [undefined, morningOfFifth, ''],
    ['later', morningOfFifth, 'later'],
    ['null', morningOfFifth, 'null'],
    ['2024-03-05', new Date(Number.NaN), '5 Mar 24'],
  ])('shows %j as %j', (value, now, expected) => {
    expect(formatDayRelative(value, now)).toBe(expected);
  });

  it('uses the clock when no time is given', () => {
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(formatDayRelative(today)).toBe('Today');
  });
});

describe('formatDateLoose', () => {
  it.each<[JsonValue | undefined, string]>([
    ['2024-03-05 14:07:00', '5 Mar 2024'],
    ['', ''],
    [undefined, ''],
    [null, 'null'],
    ['last year', 'last year'],
  ])('shows %j as %j', (value, expected) => {
    expect(formatDateLoose(value)).toBe(expected);
  });
});
