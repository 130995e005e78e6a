import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { openComplaint, openSignedIn, openTab } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer, unverifiedCustomer } = DEMO_LOGINS;

/** Picks an option of one of the form's drop-downs (the phone's own picker opens it). */
async function choose(app: AppPage, label: string, option: string): Promise<void> {
  await app.field(label).selectOption({ label: option });
  expect(
    await app.field(label).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text),
  ).toBe(option);
}

describe('complaints', () => {
  it('lets Priya follow a complaint’s updates, rate a resolved one and raise a new one', async () => {
    const app = await openSignedIn(world, customer);
    await openTab(app, 'Complaints');
    const list = app.screen();
    await list.getByRole('heading', { name: 'My Complaints' }).waitFor();
    await list.getByText('Copy of the panel warranty certificate').waitFor();
    await app.checkAccessibility();
    await app.shot('list');

    await openComplaint(app, 'Inverter shows a grid fault error');
    const detail = app.screen();
    await detail.getByText('TKT-1001', { exact: true }).waitFor();
    await detail.getByText(/grid voltage goes above 253 V at noon/).waitFor();
    const photo = detail.getByRole('img', { name: 'Photo from our team' });
    await photo.waitFor();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await detail.locator('.complaint-update-head .status-chip').allInnerTexts()).toEqual([
      'Assigned',
      'In progress',
    ]);
    await app.checkAccessibility();
    await app.shot('detail-updates');
    await app.button('Back').tap();
    await app.showsScreen('customer-shell');

    await openComplaint(app, 'Generation dropped after the monsoon');
    await app.screen().getByRole('heading', { name: 'Rate this service' }).waitFor();
    await app.button('4 stars').tap();
    await app.field('Comment (optional)').fill('Generation is back, thank you.');
    await app.checkAccessibility();
    await app.shot('rating-form');
    await app.button('Submit Feedback').tap();
    await app.screen().getByRole('heading', { name: 'Your Feedback' }).waitFor();
    await app.screen().getByText('Rated 4 of 5').waitFor();
    expect(await app.screen().locator('.feedback-stars [aria-hidden]').innerText()).toBe('★★★★☆');
    await app.checkAccessibility();
    await app.shot('rated');

    await app.button('Back').tap();
    await app.showsScreen('customer-shell');
    await openComplaint(app, 'Generation dropped after the monsoon');
    await app.screen().getByText('Rated 4 of 5').waitFor();
    await app.screen().getByText('Generation is back, thank you.').waitFor();
    await app.button('Back').tap();
    await app.showsScreen('customer-shell');

    await app.button('New').tap();
    await app.showsScreen('new-complaint');
    await choose(app, 'Category', 'Meter Issue');
    await choose(app, 'Priority', 'High');
    await app.field('Subject').fill('Meter display is blank');
    await app.field('Describe the issue').fill('The net meter display stays dark since this morning.');
    await app.checkAccessibility();
    await app.shot('new');
    await app.button('Submit Complaint').tap();
    await app.showsScreen('customer-shell');
    await app.showsMessage('Complaint submitted');
    await expect
      .poll(() => app.screen().locator('.complaint-card-subject').first().innerText())
      .toBe('Meter display is blank');
  });

  it('asks Rohan for his plant’s location, and sends his complaint by itself once he has given it', async () => {
    const app = await openSignedIn(world, unverifiedCustomer);
    await app.dialog().getByRole('heading', { name: 'Verify plant location' }).waitFor();
    await app.checkAccessibility();
    await app.shot('location-prompt');
    await app.dialog().getByRole('button', { name: 'Later' }).tap();
    await app.dialog().waitFor({ state: 'detached' });
    const home = app.screen();
    await home.getByText('Plant location not verified').waitFor();
    await home.getByText('Service Pricing for You').waitFor();
    await app.checkAccessibility();
    await app.shot('rohan-home');

    await openTab(app, 'Complaints');
    await app
      .screen()
      .getByText(/^No complaints yet\./)
      .waitFor();
    await app.checkAccessibility();
    await app.shot('empty');
    await app.button('New').tap();
    await app.showsScreen('new-complaint');
    await app.field('Subject').fill('Inverter beeps at night');
    await app.field('Describe the issue').fill('It beeps every hour after dark.');
    await app.button('Submit Complaint').tap();
    await app.dialog().getByRole('heading', { name: 'Verify plant location' }).waitFor();
    await app.checkAccessibility();
    await app.shot('location-asked');
    await app.dialog().getByRole('button', { name: 'Use my location' }).tap();
    await app.showsMessage('✓ Plant location verified. Thank you!');
    await app.showsScreen('customer-shell');
    await app.showsMessage('Complaint submitted');
    await app
      .screen()
      .getByRole('button', { name: /Inverter beeps at night/ })
      .waitFor();

    // The home knows the location was given from the form: it reads itself again on show.
    await openTab(app, 'Home');
    await app
      .screen()
      .getByText(/^Location verified by you on \d{1,2} \w{3} \d{4}$/)
      .waitFor();
    expect(await app.screen().getByText('Plant location not verified').count()).toBe(0);
    await app.checkAccessibility();
    await app.shot('rohan-verified');
  });
});
