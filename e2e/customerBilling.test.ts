import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { openSignedIn, swipePages } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer } = DEMO_LOGINS;

async function openBilling(): Promise<AppPage> {
  const app = await openSignedIn(world, customer);
  await app.page.getByRole('tab', { name: 'Billing', exact: true }).tap();
  await app.page.getByRole('heading', { name: 'Billing & AMC' }).waitFor();
  return app;
}

/** The cards of the Billing page on show, each as its lines of text. */
function cardsOnShow(app: AppPage): Promise<string[][]> {
  return app.page.evaluate(() =>
    Array.from(document.querySelectorAll('.swipe-page:not([aria-hidden]) .app-card')).map((card) =>
      Array.from(card.querySelectorAll('h2, .status-chip, p, dt, dd')).map((line) => line.textContent),
    ),
  );
}

describe('Billing', () => {
  it('shows paid, partial and unpaid invoices with their balances, and the contracts a swipe away', async () => {
    const app = await openBilling();
    await app.page.getByText('INV-5004').waitFor();
    expect(await cardsOnShow(app)).toEqual([
      ['INV-5004', 'Paid', expect.any(String), 'Total', '₹180', 'Paid', '₹180', 'Balance', '₹0'],
      ['INV-5003', 'Unpaid', expect.any(String), 'Total', '₹1,180', 'Paid', '₹0', 'Balance', '₹1,180'],
      ['INV-5002', 'Partial', expect.any(String), 'Total', '₹2,950', 'Paid', '₹1,500', 'Balance', '₹1,450'],
      ['INV-5001', 'Paid', expect.any(String), 'Total', '₹4,999', 'Paid', '₹4,999', 'Balance', '₹0'],
    ]);
    // Due is red, settled is green.
    const balanceTones = await app.page
      .locator('.invoice-balance')
      .evaluateAll((values: Element[]) =>
        values.map((value) => (value.classList.contains('tone-danger') ? 'red' : 'green')),
      );
    expect(balanceTones).toEqual(['green', 'red', 'red', 'green']);
    await app.checkAccessibility();
    await app.shot('invoices');

    await swipePages(app, 'next');
    await app.page.getByText('Standard AMC').waitFor();
    await expect
      .poll(() => app.page.getByRole('tab', { name: 'AMC', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    const contracts = await cardsOnShow(app);
    expect(contracts.map(([plan, , chip]) => [plan, chip])).toEqual([
      ['Standard AMC', 'Active'],
      ['Basic AMC', 'Expired'],
    ]);
    expect(contracts[0]?.[1]).toMatch(/^Valid till \d{1,2} \w{3} \d{4} · ₹4,999$/);
    await app.checkAccessibility();
    await app.shot('contracts');

    await swipePages(app, 'previous');
    await app.page.getByText('INV-5002').waitFor();
  });

  it('shows the network text while the server is unreachable, and the list once back on the page', async () => {
    const app = await openBilling();
    await app.page.getByText('INV-5004').waitFor();

    world.setApi('refused');
    await app.page.getByRole('tab', { name: 'AMC', exact: true }).tap();
    await app.page.getByRole('alert').getByText("Can't reach the server", { exact: false }).waitFor();
    await app.page.getByRole('tab', { name: 'Invoices', exact: true }).tap();
    await app.page.getByRole('alert').getByText("Can't reach the server", { exact: false }).waitFor();
    await app.checkAccessibility();
    await app.shot('offline');

    world.setApi('up');
    await app.page.getByRole('tab', { name: 'AMC', exact: true }).tap();
    await app.page.getByText('Standard AMC').waitFor();
    // The invoices page loads again once it comes back into view: first it has to leave it.
    await app.page.getByText("Can't reach the server", { exact: false }).waitFor({ state: 'detached' });
    await app.page.getByRole('tab', { name: 'Invoices', exact: true }).tap();
    await app.page.getByText('INV-5004').waitFor();
  });
});
