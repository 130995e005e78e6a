// How the app writes dates for the server: the phone's local calendar day, zero-padded
// ("2025-03-07"), and months as "2025-03". Never through toISOString, which is UTC and gives
// yesterday's date in India before 05:30.

const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (n: number) => String(n).padStart(4, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function formatDateParam(date: Date): string {
  return `${year4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar month as "yyyy-MM". */
export function formatMonthParam(date: Date): string {
  return `${year4(date.getFullYear())}-${pad2(date.getMonth() + 1)}`;
}
