import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, type FakePlatform } from '../../platform/fakes';
import { renderApp, startSignedOut } from '../../test/harness';
import { textPieces, textTone } from '../../test/screenReading';
import CustomerShell from '../CustomerShell';
import BillingScreen from './BillingScreen';

const INVOICES: JsonRecord[] = [
  { invoice_no: 'INV-5004', status: 'paid', idate: '2025-03-05', total: 5000, paid: 5000 },
  { invoice_no: 'INV-5003', status: 'unpaid', idate: '2025-02-19', total: '1180' },
  { invoice_no: 'INV-5002', status: 'partial', idate: '2025-01-31', total: 2950, paid: '1500' },
  { invoice_no: 'INV-5001', status: 'paid', total: 100, paid: 150 },
];

const CONTRACTS: JsonRecord[] = [
  { plan: 'Standard AMC', end_date: '2025-12-01', amount: 4999, status: 'active' },
  { plan: 'Basic AMC', amount: '2999', status: 'expired' },
];

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await startSignedOut());
  await SessionStore.save('tok', { id: 7, role: 'customer' });
  fakes.http.on('my_invoices', ok({ invoices: INVOICES })).on('my_amc', ok({ amc: CONTRACTS }));
});

async function openBilling() {
  await renderApp(
    <Page id="billing">
      <BillingScreen />
    </Page>,
  );
  await expect.element(page.getByRole('heading', { name: 'Billing & AMC' })).toBeVisible();
}

const tab = (name: string) => page.getByRole('tab', { name });
const tabPage = (name: 'Invoices' | 'AMC') => page.getByRole('tabpanel').and(page.getByTestId(name));

/** Each invoice card as what it shows, in order, then the tone of the colour its balance is in. */
function invoiceCards() {
  return tabPage('Invoices')
    .getByRole('listitem')
    .all()
    .map((card) => [...textPieces(card.element()), textTone(card.getByRole('definition').last().element())]);
}

describe('BillingScreen', () => {
  it('lists the invoices with total, paid and the balance, red while due and green once settled', async () => {
    await openBilling();
    await expect.element(page.getByText('INV-5004')).toBeVisible();
    const figures = (total: string, paid: string, balance: string) => [
      'Total',
      total,
      'Paid',
      paid,
      'Balance',
      balance,
    ];
    expect(invoiceCards()).toEqual([
      ['INV-5004', 'Paid', '5 Mar 2025', ...figures('₹5,000', '₹5,000', '₹0'), 'success'],
      ['INV-5003', 'Unpaid', '19 Feb 2025', ...figures('₹1,180', '₹0', '₹1,180'), 'danger'],
      ['INV-5002', 'Partial', '31 Jan 2025', ...figures('₹2,950', '₹1,500', '₹1,450'), 'danger'],
      ['INV-5001', 'Paid', '—', ...figures('₹100', '₹150', '-₹50'), 'success'],
    ]);
    await expect.element(tab('Invoices')).toHaveAttribute('aria-selected', 'true');
    expect(fakes.http.callsOf('my_amc')).toEqual([]);
  });

  it('shows the contracts on the AMC page, and fetches each page again whenever it comes back', async () => {
    await openBilling();
    await expect.element(page.getByText('INV-5004')).toBeVisible();
    await tab('AMC').click();
    await expect.element(page.getByText('Standard AMC')).toBeVisible();
    const contracts = tabPage('AMC')
      .getByRole('listitem')
      .all()
      .map((card) => textPieces(card.element()));
    expect(contracts).toEqual([
      ['Standard AMC', 'Valid till 1 Dec 2025 · ₹4,999', 'Active'],
      ['Basic AMC', 'Valid till — · ₹2,999', 'Expired'],
    ]);
    // The invoices left with their page.
    await expect.element(page.getByText('INV-5004')).not.toBeInTheDocument();

    await tab('Invoices').click();
    await expect.element(page.getByText('INV-5004')).toBeVisible();
    await tab('AMC').click();
    await expect.element(page.getByText('Standard AMC')).toBeVisible();
    expect([fakes.http.callsOf('my_invoices').length, fakes.http.callsOf('my_amc').length]).toEqual([2, 2]);
  });

  it('changes pages by a swipe', async () => {
    await openBilling();
    await expect.element(page.getByText('INV-5004')).toBeVisible();
    // The pages scroll side by side in the tab pages' common parent.
    const row = tabPage('Invoices').element().parentElement;
    if (!row) throw new Error('no pages');
    row.scrollLeft = row.clientWidth;
    await expect.element(tab('AMC')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('Standard AMC')).toBeVisible();
  });

  it('shows each empty list’s own state', async () => {
    fakes.http.on('my_invoices', ok({ invoices: [] })).on('my_amc', ok({ amc: [] }));
    await openBilling();
    await expect.element(page.getByText('No invoices yet.')).toBeVisible();
    await tab('AMC').click();
    await expect.element(page.getByText('No AMC contracts.')).toBeVisible();
  });

  it.each([
    {
      failure: 'the server cannot be reached',
      fail: (f: FakePlatform) => (f.http.unreachable = true),
      text: ApiClient.networkErrorMessage.split('\n')[0] ?? '',
    },
    {
      failure: 'the reply has no list',
      fail: (f: FakePlatform) => f.http.on('my_invoices', ok({ total: 0 })),
      text: 'Server error. Please try again.',
    },
  ])('shows the failure view when $failure, and the list once back on the page', async ({ fail, text }) => {
    fail(fakes);
    await openBilling();
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);

    fakes.http.unreachable = false;
    fakes.http.on('my_invoices', ok({ invoices: INVOICES }));
    await tab('AMC').click();
    await expect.element(page.getByText('Standard AMC')).toBeVisible();
    await tab('Invoices').click();
    await expect.element(page.getByText('INV-5004')).toBeVisible();
  });

  it('is the customer shell’s Billing tab', async () => {
    await renderApp(<CustomerShell />);
    await page.getByRole('tab', { name: 'Billing' }).click();
    await expect.element(page.getByRole('heading', { name: 'Billing & AMC' })).toBeVisible();
    await expect.element(page.getByText('INV-5004')).toBeVisible();
  });
});
