import { describe, expect, it } from 'vitest';
import { attendanceState, isLate, minutesBetweenStamps, workedLabel } from './attendanceRules.ts';

describe('attendance rules', () => {
  it.each([
    ['09:29:59', false],
    ['09:30:00', false],
    ['09:30:59', false],
    ['09:31:00', true],
    ['13:00:00', true],
    ['00:05:00', false],
  ])('a check-in at %s is late: %s (threshold 09:30)', (clock, late) => {
    expect(isLate(`2025-03-12 ${clock}`, '09:30')).toBe(late);
  });

  it.each([
    [0, '0m'],
    [45, '45m'],
    [60, '1h 0m'],
    [465, '7h 45m'],
    [600.9, '10h 0m'],
    [-5, '0m'],
  ])('words %d minutes worked as %s', (minutes, label) => {
    expect(workedLabel(minutes)).toBe(label);
  });

  it.each([
    ['2025-03-12 09:12:00', '2025-03-12 18:05:00', 533],
    ['2025-03-12 09:12:30', '2025-03-12 09:13:29', 0],
    ['2025-03-12 22:00:00', '2025-03-13 01:30:00', 210],
    ['2025-03-12 10:00:00', '2025-03-12 09:00:00', 0],
  ])('counts whole minutes from %s to %s', (from, to, minutes) => {
    expect(minutesBetweenStamps(from, to)).toBe(minutes);
  });

  it.each([
    ['no row', undefined, 'none'],
    ['a leave day', { check_in: null, check_out: null }, 'none'],
    ['checked in', { check_in: '2025-03-12 09:12:00', check_out: null }, 'in'],
    ['checked out', { check_in: '2025-03-12 09:12:00', check_out: '2025-03-12 18:00:00' }, 'done'],
  ])('reads %s as "%s"', (_case, row, state) => {
    expect(attendanceState(row)).toBe(state);
  });
});
