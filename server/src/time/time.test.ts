import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, isIsoDate, monthRange } from './calendar.ts';
import { FixedClock } from './clock.ts';
import { ServerTime } from './serverTime.ts';

describe('calendar', () => {
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
  ])('knows whether %s is a day', (text, expected) => {
    expect(isIsoDate(text)).toBe(expected);
  });

  it.each([
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-02-28', 365, '2025-02-27'],
  ])('moves %s by %i days to %s', (from, days, to) => {
    expect(addDays(from, days)).toBe(to);
    expect(daysBetween(from, to)).toBe(days);
  });

  it('knows the last day of February in a leap year', () => {
    expect(monthRange('2024-02')).toEqual({ first: '2024-02-01', last: '2024-02-29' });
  });
});

describe('ServerTime', () => {
  it('reads the clock in the company’s zone, not the machine’s', () => {
    const time = new ServerTime(new FixedClock('2025-03-11T20:15:00Z'), 'Asia/Kolkata');
    expect(time.stamp()).toBe('2025-03-12 01:45:00');
    expect(time.today()).toBe('2025-03-12');
    expect(time.timeOfDay()).toBe('01:45');
    expect(time.day(-1)).toBe('2025-03-11');
    expect(time.month()).toBe('2025-03');
  });
});
