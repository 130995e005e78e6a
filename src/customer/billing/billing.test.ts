import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { contractView, invoiceView, requiredList } from './billing';

describe('invoiceView', () => {
  it.each<[string, JsonRecord, { total: string; paid: string; balance: string; tone: string }]>([
    [
      'part paid',
      { total: 2950, paid: 1500 },
      { total: '₹2,950', paid: '₹1,500', balance: '₹1,450', tone: 'danger' },
    ],
    [
      'settled',
      { total: 5000, paid: 5000 },
      { total: '₹5,000', paid: '₹5,000', balance: '₹0', tone: 'success' },
    ],
    [
      'nothing paid yet (paid missing)',
      { total: '1180' },
      { total: '₹1,180', paid: '₹0', balance: '₹1,180', tone: 'danger' },
    ],
    [
      'overpaid',
      { total: 100, paid: '150' },
      { total: '₹100', paid: '₹150', balance: '-₹50', tone: 'success' },
    ],
    [
      'amounts that do not read',
      { total: 'abc', paid: null },
      { total: '₹0', paid: '₹0', balance: '₹0', tone: 'success' },
    ],
    [
      'settled to the paisa',
      { total: 0.3, paid: 0.1 + 0.2 },
      { total: '₹0', paid: '₹0', balance: '₹0', tone: 'success' },
    ],
  ])('shows an invoice %s', (_case, amounts, expected) => {
    const view = invoiceView({ invoice_no: 'INV-1', status: 'paid', idate: '2025-03-05', ...amounts });
    expect({ total: view.total, paid: view.paid, balance: view.balance, tone: view.balanceTone }).toEqual(
      expected,
    );
  });

  it('reads the number, status and date, with a dash for a missing date', () => {
    expect(invoiceView({ invoice_no: 'INV-5003', status: 'unpaid', idate: '2025-02-19' })).toMatchObject({
      invoiceNo: 'INV-5003',
      status: 'unpaid',
      date: '19 Feb 2025',
    });
    expect(invoiceView({}).date).toBe('—');
  });
});

describe('contractView', () => {
  it.each<[string, JsonRecord, string]>([
    ['an end date', { end_date: '2025-12-01', amount: 4999 }, 'Valid till 1 Dec 2025 · ₹4,999'],
    ['no end date', { amount: '2999' }, 'Valid till — · ₹2,999'],
    ['no amount', { end_date: '2025-12-01' }, 'Valid till 1 Dec 2025 · ₹0'],
  ])('shows a contract with %s', (_case, fields, validity) => {
    expect(contractView({ plan: 'Standard AMC', status: 'active', ...fields })).toEqual({
      plan: 'Standard AMC',
      validity,
      status: 'active',
    });
  });
});

describe('requiredList', () => {
  it('takes the records of the list, skipping what is not one', () => {
    expect(requiredList({ invoices: [{ invoice_no: 'A' }, 7] }, 'invoices')).toEqual([{ invoice_no: 'A' }]);
    expect(requiredList({ invoices: [] }, 'invoices')).toEqual([]);
  });

  it.each<[string, JsonRecord]>([
    ['no list', {}],
    ['null', { invoices: null }],
    ['a record', { invoices: {} }],
  ])('fails on a reply with %s', (_case, data) => {
    expect(() => requiredList(data, 'invoices')).toThrow(
      // The server's error, never a network failure.
      expect.objectContaining({ message: 'Server error. Please try again.', isNetwork: false }),
    );
  });
});
