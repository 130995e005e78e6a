import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { openSignedIn } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer, unlinkedCustomer } = DEMO_LOGINS;

/** Signs in and waits for the dashboard with its extras (the catalogue is the last to arrive). */
async function openDashboard(login: { email: string; password: string }): Promise<AppPage> {
  const app = await openSignedIn(world, login);
  await app.screen().getByRole('heading', { name: 'Our Services' }).waitFor();
  return app;
}

describe('the customer dashboard', () => {
  it('shows Priya her plant, counters, next visit and catalogue; the bell’s unread badge is gone once she has looked', async () => {
    const app = await openDashboard(customer);
    const home = app.screen();
    await home.getByRole('heading', { level: 1, name: 'Priya' }).waitFor();
    await home.getByText('5.4 kW On-grid').waitFor();
    await home.getByText(/^Location verified by you on \d{1,2} \w{3} \d{4}$/).waitFor();
    expect(await home.locator('.home-counter').allInnerTexts()).toEqual([
      '3\nOpen',
      '5\nTotal',
      '2\nUnpaid',
      '1\nAMC',
    ]);
    await home.getByText(/^amc service · \d{1,2} \w{3} \d{4} at 10:30$/).waitFor();
    await home.getByText('Panel Cleaning', { exact: true }).waitFor();
    // An active contract: no pricing.
    expect(await home.getByText('Service Pricing for You').count()).toBe(0);
    await app.checkAccessibility();
    await app.shot('priya');
    await home.locator('.home-catalogue').scrollIntoViewIfNeeded();
    await app.shot('priya-catalogue');

    // The list and "notif_read" leave together and the server may take either first; here the
    // list goes first, as it normally does, so this once the unread ones show as unread.
    const action = (url: URL) => url.searchParams.get('a');
    const isRead = (url: URL) => action(url) === 'notif_read';
    const listed = app.page.waitForResponse(
      (response) => action(new URL(response.url())) === 'notifications',
    );
    const holdRead = async (route: Route) => {
      await listed;
      await route.fallback();
    };
    await app.page.route(isRead, holdRead);
    await app.button('Notifications, 3 unread').tap();
    await app.showsScreen('notifications');
    const notifications = app.screen();
    await notifications.getByText('Visit scheduled').waitFor();
    await app.page.unroute(isRead, holdRead);
    expect(await notifications.locator('.notification-card-unread').count()).toBe(3);
    expect(await notifications.locator('.notification-card:not(.notification-card-unread)').count()).toBe(5);
    await app.checkAccessibility();
    await app.shot('notifications');

    await app.button('Back').tap();
    await app.showsScreen('customer-shell');
    await app.button('Notifications').waitFor();
    expect(await app.screen().locator('.notification-bell-badge').count()).toBe(0);

    // Opened again, every notification now reads as read.
    await app.button('Notifications').tap();
    await app.showsScreen('notifications');
    await app.screen().getByText('Visit scheduled').waitFor();
    expect(await app.screen().locator('.notification-card-unread').count()).toBe(0);
  });

  it('shows Kavita, who has no plant, the "not linked" card and no location prompt', async () => {
    const app = await openDashboard(unlinkedCustomer);
    const home = app.screen();
    await home.getByText('Your solar system profile is not linked yet. Please contact support.').waitFor();
    await home.getByRole('heading', { level: 1, name: 'Kavita' }).waitFor();
    await home.getByText('Service Pricing for You').waitFor();
    expect(await app.dialog().count()).toBe(0);
    expect(await home.getByText('Plant location not verified').count()).toBe(0);
    await app.checkAccessibility();
    await app.shot('kavita');
  });
});
