import { describe, expect, it } from 'vitest';

import type { JsonValue } from '../json';
import { formatAmount } from './amount';

describe('formatAmount', () => {
  it.each<[JsonValue | undefined, string]>([
    [1234567.4, '₹12,34,567'],
    ['1234567.4', '₹12,34,567'],
    [999.5, '₹1,000'],
    [999.4, '₹999'],
    [-250, '-₹250'],
    ['-250', '-₹250'],
    [-0.4, '₹0'],
    [-0.5, '-₹1'],
    [0.5, '₹1'],
    [-1234.5, '-₹1,235'],
    [0, '₹0'],
    [null, '₹0'],
    [undefined, '₹0'],
    ['', '₹0'],
    ['abc', '₹0'],
    ['null', '₹0'],
    [true, '₹0'],
    [7, '₹7'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [99999, '₹99,999'],
    [100000, '₹1,00,000'],
    [' 1500.50 ', '₹1,501'],
    ['1e5', '₹1,00,000'],
    [123456789012, '₹1,23,45,67,89,012'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('shows %j as %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});
