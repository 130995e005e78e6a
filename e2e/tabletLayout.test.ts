import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { signIn, signInWithCode, swipePages } from './support/journeys.ts';
import { TABLET } from './support/phone.ts';
import { jobsTab, openVisitFromBoard } from './support/visits.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { customer, engineer } = DEMO_LOGINS;

const SCREEN_WIDTH = TABLET.viewport.width;
const COLUMN_WIDTH = 640;
const CARDS = '.app-card, .tap-card, .job-card, .login-card';

interface Box {
  left: number;
  top: number;
  width: number;
  bottom: number;
}

/** The boxes of what `scope` holds that is on show (a hidden tab's page is not). */
function boxesOnShow(scope: Locator, selector: string): Promise<Box[]> {
  return scope.locator(selector).evaluateAll((elements: Element[]) =>
    elements
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const { left, top, width, bottom } = element.getBoundingClientRect();
        return { left, top, width, bottom };
      }),
  );
}

/**
 * What of `selector` is on show in `scope` and out of place, once it has settled (a swipe coming to
 * rest): "none on show" when there is nothing to measure.
 */
async function expectNoneOutside(scope: Locator, selector: string, outside: (box: Box) => boolean) {
  await expect
    .poll(async () => {
      const boxes = await boxesOnShow(scope, selector);
      return boxes.length === 0 ? ['none on show'] : boxes.filter(outside);
    })
    .toEqual([]);
}

/** Every card on show in `scope` stands in the centred column. */
const expectColumn = (scope: Locator, selector = CARDS) =>
  expectNoneOutside(
    scope,
    selector,
    (box) => box.width > COLUMN_WIDTH || Math.abs(box.left + box.width / 2 - SCREEN_WIDTH / 2) > 1,
  );

/** What `selector` finds on show in `scope` spans the screen, edge to edge. */
const expectFullWidth = (scope: Locator, selector: string) =>
  expectNoneOutside(scope, selector, (box) => box.left !== 0 || box.width !== SCREEN_WIDTH);

/** The app on a tablet, signed in as `login` on its shell. */
async function openOnTablet(login: typeof customer | typeof engineer, shell: string): Promise<AppPage> {
  const app = await world.open({ phone: TABLET });
  if (login.codeByEmail) {
    await signInWithCode(app, world, login, shell);
    return app;
  }
  await app.showsScreen('login');
  await expectColumn(app.screen());
  await signIn(app, login.email, login.password);
  await app.showsScreen(shell);
  return app;
}

describe('the app on a tablet', () => {
  it('keeps the customer’s cards in a centred column under a header, app bars and a tab bar across the screen', async () => {
    const app = await openOnTablet(customer, 'customer-shell');
    const home = app.tabPage('Home');
    await home.getByRole('heading', { name: 'Our Services' }).waitFor();
    await expectFullWidth(home, '.home-header');
    await expectColumn(home);
    await expectColumn(home, '.home-counters');
    await expectFullWidth(app.screen(), '.tab-bar');
    await app.checkAccessibility();
    await app.shot('customer-home');

    await app.page.getByRole('tab', { name: 'Billing', exact: true }).tap();
    const billing = app.tabPage('Billing');
    await billing.getByText('INV-5004').waitFor();
    await expectFullWidth(billing, 'ion-header');
    await expectFullWidth(billing, '.swipe-pages');
    await expectColumn(billing);
    await app.shot('customer-invoices');

    // The pages still swipe across the whole screen, each page's cards in its own column.
    await swipePages(app, 'next');
    await billing.getByText('Standard AMC').waitFor();
    await expect
      .poll(() => app.page.getByRole('tab', { name: 'AMC', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    await expectColumn(billing, '.swipe-page:not([aria-hidden]) .app-card');
    await app.checkAccessibility();
    await app.shot('customer-contracts');
  });

  it('keeps the engineer’s home, jobs board and visit in the column, the board still scrolling its drawn rows', async () => {
    const app = await openOnTablet(engineer, 'engineer-shell');
    const home = app.tabPage('Home');
    await home.getByText('SITE VISITS (7)').waitFor();
    await expectFullWidth(home, '.eng-home-header');
    await expectColumn(home, '.attendance-card');
    await expectColumn(home);
    await app.checkAccessibility();
    await app.shot('engineer-home');

    await app.page.getByRole('tab', { name: 'My Jobs', exact: true }).tap();
    const board = jobsTab(app);
    await board.getByText('Suresh Jadhav').waitFor();
    await expectFullWidth(board, 'ion-header');
    await expectColumn(board);
    await app.shot('engineer-jobs');

    // Scrolled to its end, the board brings its last row above the tab bar, each row below the one
    // before: the rows are measured at the column's width.
    const lastRow = board.getByRole('article').filter({ hasText: 'Rohan Kulkarni' });
    const [tabBar] = await boxesOnShow(app.screen(), '.tab-bar');
    await board
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect
      .poll(() => lastRow.evaluate((card) => card.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(tabBar?.top ?? 0);
    const rows = await boxesOnShow(board, '.job-card');
    expect(rows.length).toBeGreaterThan(1);
    rows.slice(1).forEach((row, index) => expect(row.top).toBeGreaterThanOrEqual(rows[index]?.bottom ?? 0));
    await expectColumn(board);
    await app.checkAccessibility();

    await openVisitFromBoard(app, 'Priya Deshmukh');
    await expectFullWidth(app.screen(), 'ion-header');
    await expectColumn(app.screen());
    // The visit's action bar spans the screen; its button stands in the column with the cards.
    await expectFullWidth(app.screen(), '.action-bar');
    await expectColumn(app.screen(), '.action-bar ion-button');
    await app.checkAccessibility();
    await app.shot('visit');
  });
});
