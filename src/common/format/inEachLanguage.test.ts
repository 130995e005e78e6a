import { describe, expect, it } from 'vitest';
import { speak } from '../../test/languages';
import type { Language } from '../i18n/language';
import { plural } from '../i18n/plural';
import { statusLabel } from '../status';
import { formatAmount } from './amount';
import { formatDate, formatDateTime, formatDayRelative } from './dates';
import { greetingFor } from './greeting';

// The same server values as each language shows them: month names and day words follow the
// language, digits, times and amounts stay Latin.
const now = new Date(2024, 2, 5, 9, 0);

describe.each<{
  language: Language;
  date: string;
  dateTime: string;
  days: [today: string, tomorrow: string, yesterday: string, later: string];
  greeting: string;
}>([
  {
    language: 'en',
    date: '5 Mar 2024',
    dateTime: '5 Mar, 2:07 PM',
    days: ['Today', 'Tomorrow', 'Yesterday', '9 Dec 24'],
    greeting: 'Good morning',
  },
  {
    language: 'hi',
    date: '5 मार्च 2024',
    dateTime: '5 मार्च, 2:07 PM',
    days: ['आज', 'आने वाला कल', 'बीता कल', '9 दिस॰ 24'],
    greeting: 'सुप्रभात',
  },
  {
    language: 'mr',
    date: '5 मार्च 2024',
    dateTime: '5 मार्च, 2:07 PM',
    days: ['आज', 'उद्या', 'काल', '9 डिसें 24'],
    greeting: 'सुप्रभात',
  },
])('formatters in $language', ({ language, date, dateTime, days, greeting }) => {
  it('writes dates with the language’s month names and Latin digits, and amounts unchanged', () => {
    speak(language);
    expect(formatDate('2024-03-05')).toBe(date);
    expect(formatDateTime('2024-03-05 14:07:00')).toBe(dateTime);
    expect(
      ['2024-03-05', '2024-03-06', '2024-03-04', '2024-12-09'].map((d) => formatDayRelative(d, now)),
    ).toEqual(days);
    expect(formatAmount(1234567)).toBe('₹12,34,567');
    expect(greetingFor(now)).toBe(greeting);
  });

  it('keeps its fallbacks: a dash for no date, unreadable text as it came', () => {
    speak(language);
    expect([formatDate(null), formatDateTime(''), formatDate('soon')]).toEqual(['—', '—', 'soon']);
  });
});

describe('status labels in each language', () => {
  it.each<[Language, string, string]>([
    ['en', 'in_progress', 'In progress'],
    ['hi', 'in_progress', 'काम चालू'],
    ['mr', 'in_progress', 'काम सुरू'],
    ['hi', 'urgent', 'बहुत ज़रूरी'],
    ['mr', 'paid', 'भरले'],
    // Words the app does not know keep the word's own label in every language.
    ['hi', 'on_hold', 'On hold'],
    ['mr', 'Paid', 'Paid'],
    ['hi', 'constructor', 'Constructor'],
  ])('%s labels %j as %j', (language, word, label) => {
    speak(language);
    expect(statusLabel(word)).toBe(label);
  });
});

describe('plural forms by each language’s rule', () => {
  const forms = { one: 'one', other: 'other' };
  it.each<[Language, [zero: string, one: string, two: string]]>([
    ['en', ['other', 'one', 'other']],
    ['hi', ['one', 'one', 'other']],
    ['mr', ['other', 'one', 'other']],
  ])('%s at 0, 1 and 2', (language, expected) => {
    expect([0, 1, 2].map((count) => plural(language, count, forms))).toEqual(expected);
  });
});
