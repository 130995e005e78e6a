import { describe, expect, it } from 'vitest';
import { formatDateParam } from '../format/dateParams';
import { pickedDay, pickerDays } from './pickerDays';

describe('pickerDays', () => {
  it.each([
    [
      'a morning',
      new Date(2025, 2, 12, 8, 0),
      { first: '2025-03-12', initial: '2025-03-13', last: '2026-03-12' },
    ],
    // Late in the evening is still today: the times are dropped, not added up.
    [
      'just before midnight',
      new Date(2025, 2, 12, 23, 59),
      { first: '2025-03-12', initial: '2025-03-13', last: '2026-03-12' },
    ],
    [
      'the last day of a leap February',
      new Date(2024, 1, 29, 12),
      { first: '2024-02-29', initial: '2024-03-01', last: '2025-02-28' },
    ],
    [
      'new year’s eve',
      new Date(2025, 11, 31, 9),
      { first: '2025-12-31', initial: '2026-01-01', last: '2026-12-31' },
    ],
  ])('offers today to 365 days ahead, opening on tomorrow, on %s', (_case, now, days) => {
    expect(pickerDays(now, null)).toEqual(days);
  });

  it('opens on the day already chosen', () => {
    expect(pickerDays(new Date(2025, 2, 12), new Date(2025, 5, 1)).initial).toBe('2025-06-01');
  });
});

describe('pickedDay', () => {
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07T10:15:00', '2025-03-07'],
    ['2025-02-30', null],
    ['07/03/2025', null],
    ['', null],
  ])('reads %j as %s on the local calendar', (value, day) => {
    const date = pickedDay(value);
    expect(date && formatDateParam(date)).toBe(day);
  });

  it('is the local midnight of that day', () => {
    expect(pickedDay('2025-03-07')).toEqual(new Date(2025, 2, 7));
  });
});
