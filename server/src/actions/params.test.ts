/*
 * Table-driven tests of the typed request readers in `Params`. Each row holds a case name, the raw
 * values, a callback that calls one or more readers, and the expected outcome. A helper turns both
 * a returned value and a thrown error into a plain object, so successes and refusals go through
 * the same assertion. The rows share no state, since a fresh `Params` is built for each one.
 */
import { describe, expect, it } from 'vitest';
import { Params } from './params.ts';

/**
 * Runs one reader call and answers `{ value }` when it returns or `{ refused }` when it throws. A
 * row expecting a value therefore fails with the refusal's text in the diff instead of an uncaught
 * error.
 */
const read = (values: Record<string, unknown>, readWith: (p: Params) => unknown) => {
  try {
    return { value: readWith(new Params(values)) };
  } catch (error) {
    // Keeps the message alone, so the rows pin the exact wording but neither the error's class nor
    // its status.
    return { refused: (error as Error).message };
  }
};

// Without a label, a message names the field by its key in quotes: `n: '6'` with the range 1 to 5
// passes the whole-number pattern, then fails the range check as `"n" must be between 1 and 5.`
describe('Params', () => {
  it.each([
    ['trims text', { s: '  hi  ' }, (p: Params) => p.text('s'), { value: 'hi' }],
    [
      'takes blanks as missing',
      { s: '   ' },
      (p: Params) => p.text('s', { label: 'Subject' }),
      { refused: 'Subject is required.' },
    ],
    ['reads a JSON number as text', { s: 42 }, (p: Params) => p.text('s'), { value: '42' }],
    [
      'refuses a list',
      { s: ['a'] },
      (p: Params) => p.optionalText('s'),
      { refused: '"s" must be a single value, not a list or object.' },
    ],
    [
      'limits the length',
      { s: 'abcdef' },
      (p: Params) => p.text('s', { max: 5 }),
      { refused: '"s" must be at most 5 characters.' },
    ],
    ['keeps a password as sent', { p: '  pw  ' }, (p: Params) => p.password('p'), { value: '  pw  ' }],
    [
      'reads an integer from text or number',
      { n: ' 12 ', m: 7 },
      (p: Params) => [p.int('n'), p.int('m')],
      { value: [12, 7] },
    ],
    [
      'refuses a fraction as an integer',
      { n: '1.5' },
      (p: Params) => p.int('n'),
      { refused: '"n" must be a whole number.' },
    ],
    [
      'checks an integer range',
      { n: '6' },
      (p: Params) => p.int('n', { min: 1, max: 5 }),
      { refused: '"n" must be between 1 and 5.' },
    ],
    ['leaves an optional integer undefined', {}, (p: Params) => p.optionalInt('n'), { value: undefined }],
    [
      'reads decimals',
      { lat: '18.520430', lng: -73.5 },
      (p: Params) => [p.decimal('lat'), p.decimal('lng')],
      { value: [18.52043, -73.5] },
    ],
    [
      'refuses a decimal with words',
      { lat: '18.5N' },
      (p: Params) => p.decimal('lat'),
      { refused: '"lat" must be a number.' },
    ],
    [
      'refuses an out-of-range decimal',
      { lat: '91' },
      (p: Params) => p.decimal('lat', { min: -90, max: 90 }),
      { refused: '"lat" must be between -90 and 90.' },
    ],
    ['reads a date', { d: '2025-03-07' }, (p: Params) => p.date('d'), { value: '2025-03-07' }],
    [
      'refuses an impossible date',
      { d: '2025-02-30' },
      (p: Params) => p.date('d'),
      { refused: '"d" must be a date like 2025-03-07.' },
    ],
    [
      'refuses an unpadded date',
      { d: '2025-3-7' },
      (p: Params) => p.date('d'),
      { refused: '"d" must be a date like 2025-03-07.' },
    ],
    ['reads a month', { m: '2025-12' }, (p: Params) => p.month('m'), { value: '2025-12' }],
    [
      'refuses month 13',
      { m: '2025-13' },
      (p: Params) => p.month('m'),
      { refused: '"m" must be a month like 2025-03.' },
    ],
    ['reads a choice', { s: 'high' }, (p: Params) => p.oneOf('s', ['low', 'high']), { value: 'high' }],
    [
      'refuses another word',
      { s: 'High' },
      (p: Params) => p.oneOf('s', ['low', 'high']),
      { refused: '"s" must be one of: low, high.' },
    ],
    [
      'reads yes and no',
      { a: '1', b: false, c: 'true' },
      (p: Params) => [p.bool('a'), p.bool('b'), p.bool('c')],
      { value: [true, false, true] },
    ],
    ['refuses another yes', { a: 'yes' }, (p: Params) => p.bool('a'), { refused: '"a" must be 1 or 0.' }],
    [
      'parses a JSON field',
      { parts: '[{"qty":1}]' },
      (p: Params) => p.optionalJson('parts'),
      { value: [{ qty: 1 }] },
    ],
    [
      'refuses broken JSON',
      { parts: '[{' },
      (p: Params) => p.optionalJson('parts'),
      { refused: '"parts" must be valid JSON.' },
    ],
  ])('%s', (_case, values, readWith, expected) => {
    // `toEqual` treats an undefined property as absent, so `{ value: undefined }` would also match
    // `{}`; a refusal still fails that row, because its `refused` text is an extra property.
    expect(read(values, readWith)).toEqual(expected);
  });
});
