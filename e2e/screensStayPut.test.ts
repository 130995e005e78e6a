import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { openSignedIn, signInWithCode } from './support/journeys.ts';
import { jobsTab } from './support/visits.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { customer, engineer } = DEMO_LOGINS;

type Row = Record<string, unknown>;

/**
 * Lengthens a list in every reply to `action` the phone receives: the server's own reply, with 80
 * copies of its first row, each with an id and a name of its own, put before the real rows.
 */
async function lengthen(app: AppPage, action: string, list: string, name: string): Promise<void> {
  await app.page.route('**/crm/api/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('a') !== action) return route.fallback();
    // Fetched from here, where the phone's name for its server means nothing.
    const response = await route.fetch({ url: `${world.serverOrigin()}${url.pathname}${url.search}` });
    const envelope = (await response.json()) as { data: Record<string, Row[]> };
    const rows = envelope.data[list] ?? [];
    const first = rows[0];
    if (first) {
      const copies = Array.from({ length: 80 }, (_, index) => ({
        ...first,
        id: 90_000 + index,
        [name]: `Copy ${String(index).padStart(3, '0')}`,
      }));
      envelope.data[list] = [...copies, ...rows];
    }
    await route.fulfill({ response, json: envelope });
  });
}

/** Scrolls the body of the screen on show to `top`, as a finger would have left it. */
async function scrollShownBody(app: AppPage, top: number): Promise<void> {
  await app.page.evaluate(async (to) => {
    const shown = Array.from(document.querySelectorAll('ion-content')).filter((content) =>
      content.checkVisibility({ visibilityProperty: true }),
    );
    const scroller = await shown.at(-1)?.getScrollElement();
    if (!scroller) throw new Error('No scrolling body on show');
    scroller.scrollTop = to;
  }, top);
  await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** The copy's name on the row under a point of the phone's screen (a card and the gap below it), or nothing. */
const copyAt = (app: AppPage, point: { x: number; y: number }) =>
  app.page.evaluate(
    ({ x, y }) =>
      /Copy \d{3}/.exec(document.elementFromPoint(x, y)?.closest('.virtual-row')?.textContent ?? '')?.[0],
    point,
  );

/**
 * Scrolls a long list down, opens the card under the finger, comes back, and expects the same card
 * under the same point: `open` taps the card with that name and waits for the screen it opens.
 */
async function roundTrip(app: AppPage, open: (name: string) => Promise<void>, shell: string): Promise<void> {
  await scrollShownBody(app, 2400);
  const point = { x: 200, y: 520 };
  await expect.poll(() => copyAt(app, point)).toMatch(/Copy \d{3}/);
  const before = await copyAt(app, point);
  if (!before) throw new Error('No card under the finger');
  await open(before);
  await app.button('Back').tap();
  await app.showsScreen(shell);
  // A screen that reloads on the way back shows its loading view first (the home does, always).
  await expect.poll(() => copyAt(app, point), { timeout: 10_000 }).toBe(before);
  // And it stays: nothing settles it elsewhere a moment later.
  await app.page.waitForTimeout(500);
  expect(await copyAt(app, point)).toBe(before);
}

const card = (scope: Locator, name: string) => scope.getByRole('article').filter({ hasText: name });

describe('screens that stay put', () => {
  it('brings Vikram back to the card he opened, on the board, the home search and his complaints', async () => {
    const app = await world.open();
    await lengthen(app, 'my_jobs', 'today', 'customer_name');
    await lengthen(app, 'emp_search', 'visits', 'customer_name');
    await lengthen(app, 'assigned_complaints', 'complaints', 'subject');
    await signInWithCode(app, world, engineer, 'engineer-shell');

    // The home's search results: the home reloads after every visit, and the row comes back.
    await app
      .screen()
      .getByRole('button', { name: /Copy 000/ })
      .waitFor();
    await roundTrip(
      app,
      async (name) => {
        await app
          .screen()
          .getByRole('button', { name: new RegExp(name) })
          .tap();
        await app.showsScreen('visit');
      },
      'engineer-shell',
    );

    await app.page.getByRole('tab', { name: 'My Jobs' }).tap();
    await card(jobsTab(app), 'Copy 000').waitFor();
    await roundTrip(
      app,
      async (name) => {
        await card(jobsTab(app), name).locator('.job-card-open').tap();
        await app.showsScreen('visit');
      },
      'engineer-shell',
    );

    await app.page.getByRole('tab', { name: 'Complaints' }).tap();
    const complaints = app.tabPage('Complaints');
    await complaints.getByRole('button', { name: /^Copy 000/ }).waitFor();
    await roundTrip(
      app,
      async (name) => {
        await complaints.getByRole('button', { name: new RegExp(`^${name}`) }).tap();
        await app.showsScreen('complaint-work');
      },
      'engineer-shell',
    );
  });

  it('keeps the board in place through the reload that Vikram’s own change brings', async () => {
    const app = await world.open();
    await lengthen(app, 'my_jobs', 'today', 'customer_name');
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await app.page.getByRole('tab', { name: 'My Jobs' }).tap();
    // Nikhil's visit, a real one after the copies, in the middle of the screen.
    await card(jobsTab(app), 'Copy 000').waitFor();
    const nikhil = card(jobsTab(app), 'Nikhil Gokhale');
    // Drawn only once near the screen: down to the end of the list, as a finger would.
    await expect
      .poll(async () => {
        await scrollShownBody(app, 100_000);
        return nikhil.count();
      })
      .toBe(1);
    await nikhil.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    const before = (await nikhil.boundingBox())?.y;

    await nikhil.locator('.job-card-open').tap();
    await app.showsScreen('visit');
    await app.button('Accept Job').tap();
    await app.showsMessage('Status updated: accepted');
    await app.button('Back').tap();
    await app.showsScreen('engineer-shell');
    // The board reloads (its loading view first), then stands where it stood.
    await nikhil.getByText('Accepted').waitFor();
    await expect.poll(async () => (await nikhil.boundingBox())?.y, { timeout: 10_000 }).toBe(before);
  });

  it('asks once for the complaint Priya reads, however she leaves it', async () => {
    const app = await openSignedIn(world, customer);
    await app.page.getByRole('tab', { name: 'Complaints', exact: true }).tap();
    await app
      .screen()
      .getByRole('button', { name: /Inverter shows a grid fault error/ })
      .tap();
    await app.showsScreen('complaint-detail');
    await app.screen().getByText('TKT-1001', { exact: true }).waitFor();
    await app.button('Back').tap();
    await app.showsScreen('customer-shell');
    // Past the screen's way out.
    await app.page.waitForFunction(() => document.querySelector('div.ion-page:not([id])') === null);
    expect(world.requestsOf('complaint_get')).toBe(1);
  });

  it('keeps a screen whose code cannot be fetched to its own tab, and shows it after "Try again"', async () => {
    const app = await world.open();
    const errors: string[] = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    const billingCode = /\/assets\/BillingScreen-[^/?]+\.js$/;
    await app.page.route(billingCode, (route) => route.abort('internetdisconnected'));
    await app.showsScreen('login');
    await app.field('Email').fill(customer.email);
    await app.field('Password').fill(customer.password);
    await app.button('Sign In').tap();
    await app.showsScreen('customer-shell');
    await app.page.getByText('YOUR SOLAR SYSTEM').waitFor();

    await app.page.getByRole('tab', { name: 'Billing', exact: true }).tap();
    const billing = app.tabPage('Billing');
    await expect
      .poll(() => billing.getByRole('alert').textContent())
      .toBe('This screen could not be loaded. Check your connection and try again.Try again');
    await app.checkAccessibility();
    await app.shot('screen-code-refused');

    // The other tabs go on as usual.
    await app.page.getByRole('tab', { name: 'Complaints', exact: true }).tap();
    await app.tabPage('Complaints').getByText('TKT-1001').waitFor();

    await app.page.unroute(billingCode);
    await app.page.getByRole('tab', { name: 'Billing', exact: true }).tap();
    await billing.getByRole('button', { name: 'Try again' }).tap();
    await billing.getByRole('heading', { name: 'Billing & AMC' }).waitFor();
    await billing.getByText(/INV-/).first().waitFor();
    expect(errors).toEqual([]);
  });
});
