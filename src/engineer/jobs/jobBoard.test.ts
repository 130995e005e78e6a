import { describe, expect, it } from 'vitest';
import type { Language } from '../../common/i18n/language';
import { textsOf } from '../../common/i18n/texts';
import type { JsonRecord, JsonValue } from '../../common/json';
import { speak } from '../../test/languages';
import {
  BUCKET_TABS,
  bucketTab,
  calendarCells,
  calendarJobs,
  dayHeading,
  dayKey,
  dayLook,
  dayName,
  jobsOnDay,
  monthOf,
  monthTitle,
  readJobBoard,
  shiftMonth,
  weekdayLetters,
} from './jobBoard';
import { engineerTexts } from '../texts/en';

const en = engineerTexts.en.jobs;

const job = (id: number, date: JsonRecord['scheduled_date']): JsonRecord => ({ id, scheduled_date: date });

describe('readJobBoard', () => {
  it('takes missing and broken lists as empty, keeping the server’s order', () => {
    const board = readJobBoard({
      today: [job(2, '2025-03-07'), 'junk', job(1, '2025-03-07')],
      missed: 'none',
    });
    expect(board.buckets.today.map((visit) => visit.id)).toEqual([2, 1]);
    expect(BUCKET_TABS.map(({ key }) => board.buckets[key].length)).toEqual([2, 0, 0, 0, 0]);
    expect(board.geofenceRadiusM).toBe(100);
  });

  it.each<[JsonValue | undefined, number]>([
    [80, 80],
    ['80', 80],
    [undefined, 100],
    ['near', 100],
  ])('hands on a radius of %j as %i', (radius, expected) => {
    expect(readJobBoard(radius === undefined ? {} : { geofence_radius_m: radius }).geofenceRadiusM).toBe(
      expected,
    );
  });

  it('dots a day once however many buckets list it, and lists its jobs in tab order', () => {
    const calendar = calendarJobs(
      readJobBoard({
        completed: [job(3, '2025-03-05')],
        missed: [job(4, '2025-03-05')],
        today: [job(5, '2025-03-07 10:00:00')],
      }),
    );
    expect([...calendar.dottedDays].sort()).toEqual(['2025-03-05', '2025-03-07 10:00:00']);
    expect(jobsOnDay(calendar, '2025-03-05').map((visit) => visit.id)).toEqual([4, 3]);
    // A date that carries a time is never on a calendar day.
    expect(jobsOnDay(calendar, '2025-03-07')).toEqual([]);
    expect(calendar.dottedDays.has(dayKey(2025, 3, 7))).toBe(false);
  });

  it('leaves every bucket empty and dots nothing for an empty reply', () => {
    const calendar = calendarJobs(readJobBoard({}));
    expect(calendar.all).toEqual([]);
    expect(calendar.dottedDays.size).toBe(0);
  });
});

describe('the tabs', () => {
  it.each([
    { index: 0, key: 'today', label: 'Today', emptyText: 'No jobs scheduled for today.' },
    { index: 1, key: 'tomorrow', label: 'Tomorrow', emptyText: 'Nothing scheduled for tomorrow.' },
    { index: 2, key: 'upcoming', label: 'Upcoming', emptyText: 'No upcoming jobs.' },
    { index: 3, key: 'missed', label: 'Missed', emptyText: 'No missed jobs. Great!' },
    { index: 4, key: 'completed', label: 'Done', emptyText: 'No completed jobs yet.' },
    // One out of range falls back to the first tab.
    { index: 5, key: 'today', label: 'Today', emptyText: 'No jobs scheduled for today.' },
    { index: -1, key: 'today', label: 'Today', emptyText: 'No jobs scheduled for today.' },
  ])('shows tab $index as "$label" over $key, empty: "$emptyText"', ({ index, ...tab }) => {
    expect(bucketTab(index, en)).toEqual(tab);
  });
});

describe('the calendar', () => {
  it.each([
    { from: { year: 2025, month: 12 }, delta: 1, to: { year: 2026, month: 1 } },
    { from: { year: 2025, month: 1 }, delta: -1, to: { year: 2024, month: 12 } },
    { from: { year: 2025, month: 3 }, delta: 1, to: { year: 2025, month: 4 } },
  ] as const)('moves from $from.month/$from.year by $delta to $to.month/$to.year', ({ from, delta, to }) => {
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it.each([
    // March 2025 starts on a Saturday: six blanks, 31 days, five more to end the week.
    { month: { year: 2025, month: 3 }, leading: 6, days: 31, cells: 42 },
    // June 2025 starts on a Sunday: no blanks.
    { month: { year: 2025, month: 6 }, leading: 0, days: 30, cells: 35 },
    { month: { year: 2024, month: 2 }, leading: 4, days: 29, cells: 35 },
    { month: { year: 2025, month: 2 }, leading: 6, days: 28, cells: 35 },
    { month: { year: 2000, month: 2 }, leading: 2, days: 29, cells: 35 },
    { month: { year: 2100, month: 2 }, leading: 1, days: 28, cells: 35 },
  ])('lays out $month.month/$month.year', ({ month, leading, days, cells }) => {
    const grid = calendarCells(month);
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((cell) => cell === 1)).toBe(leading);
    expect(grid.slice(0, leading).every((cell) => cell === null)).toBe(true);
    expect(Math.max(...grid.map((cell) => cell ?? 0))).toBe(days);
  });

  it.each(Array.from({ length: 12 }, (_, index) => index + 1))('heads month %i with its name', (month) => {
    const name = new Date(2025, month - 1, 1).toLocaleString('en', { month: 'long' });
    expect(monthTitle({ year: 2025, month }, 'en')).toBe(`${name} 2025`);
  });

  it.each([
    { date: new Date(2025, 0, 31, 23, 59), month: { year: 2025, month: 1 } },
    { date: new Date(2024, 11, 1), month: { year: 2024, month: 12 } },
  ])('opens on the month of $date', ({ date, month }) => {
    expect(monthOf(date)).toEqual(month);
  });

  it('writes day keys zero-padded', () => {
    expect(dayKey(2025, 3, 7)).toBe('2025-03-07');
    expect(dayHeading('2025-03-07', 2, en)).toBe('Jobs on 7 Mar 2025 (2)');
  });

  it.each([
    { key: '2025-03-07', selected: '2025-03-07', today: '2025-03-07', look: 'selected' },
    { key: '2025-03-07', selected: null, today: '2025-03-07', look: 'today' },
    { key: '2025-03-07', selected: '2025-03-08', today: '2025-03-07', look: 'today' },
    { key: '2025-03-06', selected: null, today: '2025-03-07', look: 'plain' },
  ] as const)('draws $key as $look (selected $selected, today $today)', ({ key, selected, today, look }) => {
    expect(dayLook(key, selected, today)).toBe(look);
  });
});

describe('the calendar in each language', () => {
  it.each<{ language: Language; title: string; day: string; letters: string }>([
    { language: 'en', title: 'March 2025', day: 'March 7, 2025', letters: 'S M T W T F S' },
    { language: 'hi', title: 'मार्च 2025', day: '7 मार्च 2025', letters: 'र सो मं बु गु शु श' },
    { language: 'mr', title: 'मार्च 2025', day: '7 मार्च, 2025', letters: 'र सो मं बु गु शु श' },
  ])(
    'names the month, its days and the weekdays in $language with Latin digits',
    ({ language, ...names }) => {
      const march = { year: 2025, month: 3 };
      expect(monthTitle(march, language)).toBe(names.title);
      expect(dayName(march, 7, language)).toBe(names.day);
      expect(weekdayLetters(language).join(' ')).toBe(names.letters);
    },
  );

  it.each<{ language: Language; heads: string[] }>([
    { language: 'en', heads: ['Jobs on 7 Mar (0)', 'Jobs on 7 Mar (1)', 'Jobs on 7 Mar (2)'] },
    { language: 'hi', heads: ['7 Mar के काम (0)', '7 Mar के काम (1)', '7 Mar के काम (2)'] },
    { language: 'mr', heads: ['7 Mar ची कामे (0)', '7 Mar चे काम (1)', '7 Mar ची कामे (2)'] },
  ])('heads a day of 0, 1 and 2 jobs in $language', ({ language, heads }) => {
    speak(language);
    const t = textsOf(engineerTexts).jobs;
    expect([0, 1, 2].map((count) => t.onDay('7 Mar', count))).toEqual(heads);
  });
});
