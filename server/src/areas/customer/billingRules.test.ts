import { describe, expect, it } from 'vitest';
import { contractStatus, invoiceBalance } from './billingRules.ts';

describe('contractStatus', () => {
  it.each([
    ['active through today', 'active', '2025-03-12', 'active'],
    ['active until yesterday', 'active', '2025-03-11', 'expired'],
    ['cancelled before its end', 'cancelled', '2025-12-31', 'cancelled'],
    ['expired', 'expired', '2024-12-31', 'expired'],
  ] as const)('reads a contract %s', (_case, status, end_date, expected) => {
    expect(contractStatus({ status, end_date }, '2025-03-12')).toBe(expected);
  });
});

describe('invoiceBalance', () => {
  it.each([
    [2950, 1500, 1450],
    [1180, 0, 1180],
    [5000, 5000, 0],
    [100, 150, -50],
    [0.3, 0.1, 0.2],
  ])('owes %d − %d = %d', (total, paid, balance) => {
    expect(invoiceBalance({ total, paid })).toBe(balance);
  });
});
