/*
 * Checks the pure language rules with tables of inputs and expected results: choosing a first
 * language, recognising a stored one, the browser formatting locale and plural forms. No
 * translation is installed, since none of these functions reads texts.
 */
import { describe, expect, it } from 'vitest';
import { intlLocale, isLanguage, phoneLanguage, type Language } from './language';
import { plural } from './plural';

describe('the language a first start takes from the phone', () => {
  // Only the first preference counts, and its primary part is compared whole: "MR_in" is split at
  // the underscore and lowercased to "mr", while "hil" does not pass for "hi".
  it.each<[readonly string[], Language]>([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['mr-IN'], 'mr'],
    [['MR_in'], 'mr'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta-IN'], 'en'],
    [['hil'], 'en'],
    [[], 'en'],
  ])('%j → %s', (preferred, language) => {
    expect(phoneLanguage(preferred)).toBe(language);
  });
});

describe('the stored choice', () => {
  it.each([
    ['hi', true],
    ['mr', true],
    ['en', true],
    ['HI', false],
    ['ta', false],
    ['', false],
    [null, false],
  ])('%j is a language: %s', (value, expected) => {
    expect(isLanguage(value)).toBe(expected);
  });
});

describe('the browser formatting locale', () => {
  it.each<[Language, string]>([
    ['en', 'September'],
    ['hi', 'सितंबर'],
    ['mr', 'सप्टेंबर'],
  ])('%s names the month in its own words and keeps Latin digits', (language, month) => {
    const format = new Intl.DateTimeFormat(intlLocale(language), {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    // Months count from zero, so 8 is September; the date is built and formatted in the same local
    // zone, so the day stays 17 anywhere.
    const text = format.format(new Date(2025, 8, 17));
    expect(text).toContain(month);
    expect(text).toContain('17');
    expect(text).toContain('2025');
  });
});

describe('plural forms', () => {
  const forms = { one: 'one', other: 'other' };
  it.each<[Language, number, string]>([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['mr', 0, 'other'],
    ['mr', 1, 'one'],
    ['mr', 2, 'other'],
  ])('%s counts %i as "%s"', (language, count, form) => {
    expect(plural(language, count, forms)).toBe(form);
  });
});
