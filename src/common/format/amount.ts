import type { JsonValue } from '../json';
import { asDecimal } from '../records';

// Indian grouping: the last three digits, then pairs ("12,34,567"). Written out rather than
// taken from Intl's en-IN data, which not every WebView ships the same way.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const groups = [digits.slice(-3)];
  let rest = digits.slice(0, -3);
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  groups.unshift(rest);
  return groups.join(',');
}

/** Whole rupees with Indian grouping ("₹12,34,567", "-₹250"); unreadable values show "₹0". */
export function formatAmount(value: JsonValue | undefined): string {
  const amount = asDecimal(value, 0);
  // Halves away from zero: 999.5 → 1,000 and -0.5 → -1; -0.4 rounds to zero and shows no sign.
  const rupees = Math.round(Math.abs(amount));
  // BigInt spells out every digit where String() would switch to "1e+21".
  const digits = BigInt(rupees).toString();
  const sign = amount < 0 && rupees > 0 ? '-' : '';
  return `${sign}₹${groupIndian(digits)}`;
}
