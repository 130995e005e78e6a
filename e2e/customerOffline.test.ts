import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { openSignedIn, pullToRefresh } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer } = DEMO_LOGINS;
const NETWORK_TEXT = /^Can't reach the server/;

describe('the customer portal offline', () => {
  it('shows the saved notifications and home with the banner, the failure view elsewhere, and keeps what was typed', async () => {
    const app = await openSignedIn(world, customer);
    await app.screen().getByRole('heading', { name: 'Our Services' }).waitFor();

    // A first look while the server is there leaves the saved copy.
    await app.button('Notifications, 3 unread').tap();
    await app.showsScreen('notifications');
    await app.screen().getByText('Visit scheduled').waitFor();
    await app.button('Back').tap();
    await app.showsScreen('customer-shell');
    await app.page.getByRole('tab', { name: 'Complaints' }).tap();
    await app.screen().getByText('Copy of the panel warranty certificate').waitFor();
    await app.page.getByRole('tab', { name: 'Home' }).tap();

    world.setApi('refused');
    await app.button('Notifications').tap();
    await app.showsScreen('notifications');
    await app.screen().getByRole('note').getByText('Offline — showing saved data').waitFor();
    await app.screen().getByText('Visit scheduled').waitFor();
    await app.checkAccessibility();
    await app.shot('notifications');
    await app.button('Back').tap();
    await app.showsScreen('customer-shell');

    // The home stands in with its saved copy, marked.
    await pullToRefresh(app);
    await app.screen().getByRole('note').getByText('Offline — showing saved data').waitFor();
    await app.screen().getByText('YOUR SOLAR SYSTEM').waitFor();
    await app.checkAccessibility();
    await app.shot('home');

    await app.page.getByRole('tab', { name: 'Complaints' }).tap();
    await pullToRefresh(app);
    await expect.poll(() => app.screen().getByRole('alert').innerText()).toMatch(NETWORK_TEXT);
    await app.checkAccessibility();
    await app.shot('complaints');

    await app.button('New').tap();
    await app.showsScreen('new-complaint');
    await app.field('Subject').fill('Inverter fan is loud');
    await app.field('Describe the issue').fill('A rattling noise since the storm.');
    await app.button('Submit Complaint').tap();
    await app.page.getByRole('status').getByText(NETWORK_TEXT).waitFor();
    await app.checkAccessibility();
    await app.shot('new-complaint');
    expect(await app.field('Subject').inputValue()).toBe('Inverter fan is loud');
    expect(await app.field('Describe the issue').inputValue()).toBe('A rattling noise since the storm.');
    expect(await app.button('Submit Complaint').isEnabled()).toBe(true);
    await app.showsScreen('new-complaint');
  });
});
