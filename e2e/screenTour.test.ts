import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { AppPage } from './support/appPage.ts';
import { signIn, signInWithCode, swipePages, takePhoto } from './support/journeys.ts';
import { SMALL_PHONE } from './support/phone.ts';
import { jobsTab, openVisitFromBoard } from './support/visits.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

// Every screen and dialog once more on the smallest phone, where targets and text are tightest.
const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { customer, unverifiedCustomer, engineer } = DEMO_LOGINS;

/** Checks what is on show and, with screenshots on, pictures it as `small-<name>`. */
async function look(app: AppPage, name: string): Promise<void> {
  await app.checkAccessibility();
  await app.shot(`small-${name}`);
}

/** Closes the dialog on top with its own button. */
async function closeDialog(app: AppPage, button: string): Promise<void> {
  const open = await app.dialog().count();
  await app.dialog().last().getByRole('button', { name: button, exact: true }).tap();
  await expect.poll(() => app.dialog().count()).toBe(open - 1);
}

async function openTab(app: AppPage, name: string): Promise<void> {
  await app.page.getByRole('tab', { name, exact: true }).tap();
  await app.page.locator('[role="tab"][aria-selected="true"]', { hasText: name }).first().waitFor();
}

async function back(app: AppPage, to: string): Promise<void> {
  await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
  await app.showsScreen(to);
}

describe('every screen on a 360 × 740 phone', () => {
  it('signed out: splash, sign-in, registration, password reset, the code screen and the privacy page', async () => {
    const app = await world.open({ phone: SMALL_PHONE });
    await app.showsScreen('splash');
    await look(app, 'splash');
    await app.showsScreen('login');
    await look(app, 'login');

    await app
      .screen()
      .getByRole('button', { name: /Create an account/ })
      .tap();
    await app.showsScreen('register');
    await look(app, 'register');
    await back(app, 'login');

    await app.button('Forgot password?').tap();
    await app.showsScreen('reset-password');
    await look(app, 'reset-password');
    await back(app, 'login');

    const [opened] = await Promise.all([
      app.page.context().waitForEvent('page'),
      app.page.getByText('Privacy Policy').tap(),
    ]);
    await opened.getByRole('heading', { name: 'Privacy policy', level: 1 }).waitFor();
    // The page's own policy lets no script run, the checker's included: it checks a copy.
    const copy = new AppPage(await app.page.context().newPage());
    await copy.page.setContent(await opened.content());
    await look(copy, 'privacy');

    await signIn(app, engineer.email, engineer.password);
    await app.showsScreen('code-verify');
    await app.page.getByText(engineer.email).waitFor();
    await look(app, 'code-verify');
  });

  it('as a customer: every tab, screen and dialog', async () => {
    const app = await world.open({ phone: SMALL_PHONE });
    await app.showsScreen('login');
    await signIn(app, customer.email, customer.password);
    await app.showsScreen('customer-shell');
    const home = app.screen();
    await home.getByRole('heading', { name: 'Our Services' }).waitFor();
    await look(app, 'customer-home');

    await app.button('Notifications, 3 unread').tap();
    await app.showsScreen('notifications');
    await app.screen().getByText('Visit scheduled').waitFor();
    await look(app, 'notifications');
    await back(app, 'customer-shell');

    const tile = home.getByRole('button', { name: /^Panel Cleaning/ });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await app.dialog().getByRole('heading', { name: 'Panel Cleaning' }).waitFor();
    await look(app, 'service-request');
    await closeDialog(app, 'Cancel');

    const requestAmc = app.button('Request AMC');
    await requestAmc.scrollIntoViewIfNeeded();
    await requestAmc.tap();
    await app.dialog().getByRole('heading', { name: 'Request an AMC plan' }).waitFor();
    await look(app, 'amc-request');
    await closeDialog(app, 'Cancel');

    await app.button('My Services').tap();
    await app.showsScreen('my-services');
    await app.page.getByText('🔄 Rescheduled — Out of town that week.').waitFor();
    await look(app, 'my-services');
    await app.button('Reschedule').first().tap();
    await app.dialog().getByRole('heading', { name: 'Reschedule visit' }).waitFor();
    await look(app, 'reschedule');
    await app
      .dialog()
      .getByRole('button', { name: /New date/ })
      .tap();
    await app.page.locator('ion-datetime.datetime-ready').waitFor();
    await look(app, 'date-picker');
    await closeDialog(app, 'Cancel');
    await closeDialog(app, 'Back');
    await app.page.getByRole('tab', { name: 'History', exact: true }).tap();
    await app.button('View report').first().waitFor();
    await look(app, 'service-history');
    await app.button('View report').first().tap();
    await app.showsScreen('service-report');
    await app.screen().getByRole('heading', { name: 'AMC SERVICE' }).waitFor();
    await look(app, 'service-report');
    await app.button('Open before full screen').tap();
    await app.showsScreen('report-photo');
    await look(app, 'report-photo');
    await app.page.goBack();
    await back(app, 'my-services');
    await back(app, 'customer-shell');

    await openTab(app, 'Complaints');
    await app.screen().getByText('Copy of the panel warranty certificate').waitFor();
    await look(app, 'complaints');
    for (const [subject, name] of [
      ['Inverter shows a grid fault error', 'complaint-detail'],
      ['Generation dropped after the monsoon', 'feedback'],
    ] as const) {
      await app
        .screen()
        .getByRole('button', { name: new RegExp(subject) })
        .tap();
      await app.showsScreen('complaint-detail');
      await app.screen().getByRole('heading', { name: subject }).waitFor();
      await look(app, name);
      await back(app, 'customer-shell');
    }
    await app.button('New').tap();
    await app.showsScreen('new-complaint');
    await look(app, 'new-complaint');
    await back(app, 'customer-shell');

    await openTab(app, 'Billing');
    await app.page.getByText('INV-5004').waitFor();
    await look(app, 'invoices');
    await swipePages(app, 'next');
    await app.page.getByText('Standard AMC').waitFor();
    await look(app, 'amc');

    await openTab(app, 'Profile');
    await app.page.getByRole('heading', { name: customer.name }).waitFor();
    await look(app, 'profile');
    await app.button('Change Password').tap();
    await app.dialog().getByRole('heading', { name: 'Change Password' }).waitFor();
    await look(app, 'change-password');
    await closeDialog(app, 'Cancel');
    await app.button('Log Out').tap();
    await app.dialog().filter({ hasText: 'Log out?' }).waitFor();
    await look(app, 'log-out');
    await closeDialog(app, 'Log out');
    await app.showsScreen('login');

    await signIn(app, unverifiedCustomer.email, unverifiedCustomer.password);
    await app.dialog().getByRole('heading', { name: 'Verify plant location' }).waitFor();
    await look(app, 'plant-location');
    await closeDialog(app, 'Later');
  });

  it('as an engineer: every tab, a visit in each state and its dialogs, the close-out and the pad', async () => {
    const app = await world.open({ phone: SMALL_PHONE });
    await signInWithCode(app, world, engineer, 'engineer-shell');
    const home = app.page.getByRole('tabpanel', { name: 'Home' });
    await home.getByText('Not checked in yet').waitFor();
    await look(app, 'engineer-home');
    await home.getByRole('textbox', { name: 'Search my work' }).fill('sunita');
    await home.getByText('COMPLAINTS (1)').waitFor();
    await look(app, 'search');
    await home.getByRole('button', { name: 'Clear search' }).tap();

    await app.button('Check In').tap();
    await app.page.getByRole('dialog', { name: 'Camera' }).waitFor();
    await look(app, 'selfie-camera');
    await takePhoto(app);
    await home.getByText('Working — checked in').waitFor();
    await look(app, 'attendance-checked-in');

    await openTab(app, 'Complaints');
    const complaints = app.page.getByRole('tabpanel', { name: 'Complaints' });
    const conduit = complaints.getByRole('button', { name: /^Loose conduit on the terrace/ });
    await conduit.waitFor();
    await look(app, 'assigned-complaints');
    await conduit.tap();
    await app.showsScreen('complaint-work');
    await look(app, 'complaint-work');
    await back(app, 'engineer-shell');

    await openTab(app, 'My Jobs');
    await jobsTab(app).getByText('Priya Deshmukh').first().waitFor();
    await look(app, 'jobs-list');
    await jobsTab(app).getByRole('button', { name: 'Calendar view' }).tap();
    await jobsTab(app).getByRole('heading', { name: 'March 2025' }).waitFor();
    await look(app, 'jobs-calendar');
    await jobsTab(app).getByRole('button', { name: 'March 19, 2025, has jobs' }).tap();
    await jobsTab(app).getByText('Jobs on 19 Mar 2025 (7)').waitFor();
    await look(app, 'jobs-calendar-day');
    await jobsTab(app).getByRole('button', { name: 'List view' }).tap();

    // Today's board holds one visit in each state before check-out.
    for (const [customerName, state] of [
      ['Priya Deshmukh', 'scheduled'],
      ['Anil Joshi', 'accepted'],
      ['Sunita Patil', 'on-the-way'],
    ] as const) {
      await openVisitFromBoard(app, customerName);
      await look(app, `visit-${state}`);
      await back(app, 'engineer-shell');
    }

    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await app.button('Reschedule').tap();
    await app.dialog().getByRole('heading', { name: 'Reschedule this job' }).waitFor();
    await look(app, 'visit-reschedule');
    await app
      .dialog()
      .getByRole('button', { name: /^New date \*/ })
      .tap();
    await app.page.getByRole('dialog', { name: 'Select date' }).waitFor();
    await look(app, 'visit-date-picker');
    await closeDialog(app, 'Cancel');
    await closeDialog(app, 'Back');
    await app.button('Cancel').tap();
    await app.dialog().getByRole('heading', { name: 'Cancel this job?' }).waitFor();
    await look(app, 'visit-cancel');
    await closeDialog(app, 'Back');
    await back(app, 'engineer-shell');

    await openVisitFromBoard(app, 'Farhan Shaikh');
    await look(app, 'visit-reached');
    await app.screen().getByRole('button', { name: 'Correct info' }).tap();
    await app.dialog().getByRole('heading', { name: 'Correct customer / site info' }).waitFor();
    await look(app, 'site-correction');
    await closeDialog(app, 'Cancel');
    await back(app, 'engineer-shell');

    await openVisitFromBoard(app, 'Suresh Jadhav');
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await look(app, 'visit-checklist');
    const closeOut = app.button('Before Photo');
    await closeOut.scrollIntoViewIfNeeded();
    await look(app, 'visit-close-out');
    await app.button('Customer Signature').tap();
    await app.showsScreen('signature-pad');
    await look(app, 'signature-pad');
    await back(app, 'visit');
    await back(app, 'engineer-shell');

    await openVisitFromBoard(app, 'Priya Deshmukh', 'Done');
    await look(app, 'visit-completed');
    await back(app, 'engineer-shell');

    await openTab(app, 'Profile');
    await app.page.getByRole('heading', { name: engineer.name }).waitFor();
    await look(app, 'engineer-profile');
  });
});
