import { describe, expect, it } from 'vitest';
import { formatDateParam, formatMonthParam } from './dateParams';

describe('dates sent to the server', () => {
  it.each<[Date, string, string]>([
    [new Date(2025, 2, 7), '2025-03-07', '2025-03'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '2024-12'],
    [new Date(2024, 1, 29), '2024-02-29', '2024-02'],
    // Just after local midnight: still the local day, whatever UTC says.
    [new Date(2026, 0, 1, 0, 5), '2026-01-01', '2026-01'],
    [new Date(2026, 9, 10), '2026-10-10', '2026-10'],
  ])('writes %s as %s and its month as %s', (date, day, month) => {
    expect(formatDateParam(date)).toBe(day);
    expect(formatMonthParam(date)).toBe(month);
  });
});
