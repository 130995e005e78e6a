import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, daysBetween, isIsoDate, monthRange } from './calendar.ts';
import { clockFrom, FixedClock, settingsClock, systemClock } from './clock.ts';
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

describe('the clock of the settings', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the system clock unless a start is set', () => {
    expect(settingsClock({ clockStart: null })).toBe(systemClock);
  });

  it('starts at the set instant and runs on with the system clock', () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T08:00:00Z') });
    const clock = settingsClock({ clockStart: new Date('2025-03-19T04:30:00Z') });
    expect(clock.now().toISOString()).toBe('2025-03-19T04:30:00.000Z');
    vi.advanceTimersByTime(90_000);
    expect(clock.now().toISOString()).toBe('2025-03-19T04:31:30.000Z');
    expect(clockFrom(new Date('2030-01-01T00:00:00Z')).now().getUTCFullYear()).toBe(2030);
  });
});
