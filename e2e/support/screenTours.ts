/*
 * Walks a small phone through the app and stops at one screen or dialog after another to check it.
 * Three tours do the walking, one signed out, one as a customer and one as an engineer. A stop
 * usually waits for a text or heading that proves the content has arrived, then calls `look`, and
 * then leaves by `back` or `closeDialog`. Both of these wait for the app to settle, so the next
 * step doesn't act on a screen that is still leaving. The order of steps matters, because a later
 * step starts from the screen, tab and sign-in that the earlier one left behind.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../../server/src/seed/demoLogins.ts';
import type { Language } from '../../src/common/i18n/language.ts';
import { AppPage } from './appPage.ts';
import { openComplaint, openTab, signIn, signInWithCode, swipePages, takePhoto } from './journeys.ts';
import { SMALL_PHONE } from './phone.ts';
import { jobsTab, openVisitFromBoard } from './visits.ts';
import { MID_MONTH_NOW, setUpWorld, type World } from './world.ts';

// Every screen and dialog on the smallest phone, where targets and text are tightest, in any of
// the app's languages: names are the English app's, through `app.tr` (server data as it is).
// Each tour starts a phone set to the language, so the app opens in it.

const { customer, unverifiedCustomer, engineer } = DEMO_LOGINS;

/**
 * Checks what is on show, and that it is all in the app's language; with screenshots on, pictures
 * it as `small-<name>` (`small-<language>-<name>` in Hindi or Marathi).
 */
async function look(app: AppPage, name: string): Promise<void> {
  await app.checkAccessibility();
  await app.checkLanguage();
  await app.shot(app.language === 'en' ? `small-${name}` : `small-${app.language}-${name}`);
}

/** Closes the dialog on top with its own button. */
async function closeDialog(app: AppPage, button: string): Promise<void> {
  // Dialogs can be stacked, so the count is taken before the tap and the last dialog is the one
  // acted on. With a date picker over a reschedule dialog the count is 2, and the wait below ends
  // at 1 with the lower dialog still open.
  const open = await app.dialog().count();
  await app
    .dialog()
    .last()
    .getByRole('button', { name: app.tr(button), exact: true })
    .tap();
  // Polls because a dialog may stay in the page for a while after the tap. It expects exactly one
  // fewer, so a button that opens another dialog in place of its own would fail here.
  await expect.poll(() => app.dialog().count()).toBe(open - 1);
}

/**
 * `to` is the name of the screen expected afterwards and is passed on untranslated, unlike the
 * button's label. Naming the wrong one fails at this step and not somewhere later in the tour.
 */
async function back(app: AppPage, to: string): Promise<void> {
  await app.button(app.tr('Back')).tap();
  await app.showsScreen(to);
}

/** Signed out: splash, sign-in, registration, password reset, the code screen and the privacy page. */
async function signedOutTour(world: World, language: Language): Promise<void> {
  const app = await world.open({ phone: SMALL_PHONE, language });
  // The splash gives way to sign-in without a tap, so it has to be looked at first, straight after
  // the phone opens.
  await app.showsScreen('splash');
  await look(app, 'splash');
  await app.showsScreen('login');
  await look(app, 'login');

  await app
    .screen()
    .getByRole('button', { name: app.containing('Create an account') })
    .tap();
  await app.showsScreen('register');
  await look(app, 'register');
  await back(app, 'login');

  await app.button(app.tr('Forgot password?')).tap();
  await app.showsScreen('reset-password');
  await look(app, 'reset-password');
  await back(app, 'login');

  // The wait for the new page starts before the tap. Started afterwards, it could miss a page that
  // opened at once and then hang until its timeout.
  const [opened] = await Promise.all([
    app.page.context().waitForEvent('page'),
    app.page.getByText(app.tr('Privacy Policy')).tap(),
  ]);
  // The policy is the server's own page, in English.
  await opened.getByRole('heading', { name: 'Privacy policy', level: 1 }).waitFor();
  // The page's own policy lets no script run, the checker's included: it checks a copy.
  const copy = new AppPage(await app.page.context().newPage());
  await copy.page.setContent(await opened.content());
  await look(copy, 'privacy');

  // The policy opened in a page of its own, so `app` is still on the sign-in screen here. An
  // engineer's password leads to the code screen, and the tour ends there without entering a code.
  await signIn(app, engineer.email, engineer.password);
  await app.showsScreen('code-verify');
  await app.page.getByText(engineer.email).waitFor();
  await look(app, 'code-verify');
}

/** As a customer: every tab, screen and dialog. */
async function customerTour(world: World, language: Language): Promise<void> {
  const app = await world.open({ phone: SMALL_PHONE, language });
  await app.showsScreen('login');
  await signIn(app, customer.email, customer.password);
  await app.showsScreen('customer-shell');
  const home = app.screen();
  await home.getByRole('heading', { name: app.tr('Our Services') }).waitFor();
  await look(app, 'customer-home');

  // The unread count is part of the label looked for, so this step relies on the world giving this
  // customer three unread notifications.
  await app.button(app.tr('Notifications, 3 unread')).tap();
  await app.showsScreen('notifications');
  await app.screen().getByText('Visit scheduled').waitFor();
  await look(app, 'notifications');
  await back(app, 'customer-shell');

  // The services and their names come from the server.
  const tile = home.getByRole('button', { name: /^Panel Cleaning/ });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await app.dialog().getByRole('heading', { name: 'Panel Cleaning' }).waitFor();
  await look(app, 'service-request');
  await closeDialog(app, 'Cancel');

  const requestAmc = app.button(app.tr('Request AMC'));
  await requestAmc.scrollIntoViewIfNeeded();
  await requestAmc.tap();
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Request an AMC plan') })
    .waitFor();
  await look(app, 'amc-request');
  await closeDialog(app, 'Cancel');

  await app.button(app.tr('My Services')).tap();
  await app.showsScreen('my-services');
  await app.page.getByText(app.tr('🔄 Rescheduled — Out of town that week.')).waitFor();
  await look(app, 'my-services');
  await app.button(app.tr('Reschedule')).first().tap();
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Reschedule visit') })
    .waitFor();
  await look(app, 'reschedule');
  await app
    .dialog()
    .getByRole('button', { name: app.containing('New date *') })
    .tap();
  // Ionic adds `datetime-ready` once the calendar has been set up. Looking earlier could check a
  // picker that is still empty or half drawn.
  await app.page.locator('ion-datetime.datetime-ready').waitFor();
  await look(app, 'date-picker');
  // Two dialogs are open here, and they must be closed from the top down: Cancel belongs to the
  // date picker, Back to the reschedule dialog under it.
  await closeDialog(app, 'Cancel');
  await closeDialog(app, 'Back');
  await app.page.getByRole('tab', { name: app.tr('History'), exact: true }).tap();
  await app.button(app.tr('View report')).first().waitFor();
  await look(app, 'service-history');
  await app.button(app.tr('View report')).first().tap();
  await app.showsScreen('service-report');
  await app
    .screen()
    .getByRole('heading', { name: app.tr('AMC SERVICE') })
    .waitFor();
  await look(app, 'service-report');
  await app.button(app.tr('Open before full screen')).tap();
  await app.showsScreen('report-photo');
  await look(app, 'report-photo');
  // The photo is left through the browser's history, not with a button in the app. The two `back`
  // calls after it then unwind the rest of the path, from the report to My Services and on to the
  // customer's tabs.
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
    // Both complaints are reached the same way. The second is pictured as `feedback`, after what
    // its detail screen is there to show.
    await openComplaint(app, subject);
    await look(app, name);
    await back(app, 'customer-shell');
  }
  await app.button(app.tr('New')).tap();
  await app.showsScreen('new-complaint');
  await look(app, 'new-complaint');
  await back(app, 'customer-shell');

  await openTab(app, 'Billing');
  await app.page.getByText('INV-5004').waitFor();
  await look(app, 'invoices');
  // Invoices and the AMC plan are neighbouring pages of the Billing tab, so a swipe leads from one
  // to the other and no `back` is needed.
  await swipePages(app, 'next');
  await app.page.getByText('Standard AMC').waitFor();
  await look(app, 'amc');

  await openTab(app, 'Profile');
  await app.page.getByRole('heading', { name: customer.name }).waitFor();
  await look(app, 'profile');
  await app.button(app.tr('Change Password')).tap();
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Change Password') })
    .waitFor();
  await look(app, 'change-password');
  await closeDialog(app, 'Cancel');
  await app.button(app.tr('Log Out')).tap();
  await app
    .dialog()
    .filter({ hasText: app.tr('Log out?') })
    .waitFor();
  await look(app, 'log-out');
  // This button confirms, where the other dialogs in this tour are dismissed. Signing out is
  // needed here, since the next customer signs in on the same phone.
  await closeDialog(app, 'Log out');
  await app.showsScreen('login');

  // This customer's plant location is not yet verified, so the dialog comes up after sign-in
  // without a tap. Later puts it off and leaves the location unverified.
  await signIn(app, unverifiedCustomer.email, unverifiedCustomer.password);
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Verify plant location') })
    .waitFor();
  await look(app, 'plant-location');
  await closeDialog(app, 'Later');
}

/** As an engineer: every tab, a visit in each state and its dialogs, the close-out and the pad. */
async function engineerTour(world: World, language: Language): Promise<void> {
  const app = await world.open({ phone: SMALL_PHONE, language });
  await signInWithCode(app, world, engineer, 'engineer-shell');
  const home = app.tabPage('Home');
  await home.getByText(app.tr('Not checked in yet')).waitFor();
  await look(app, 'engineer-home');
  // The lower-case name has to find "Sunita Patil" as well, and the group's label carries its
  // count, so exactly one complaint must match.
  await home.getByRole('textbox', { name: app.tr('Search my work') }).fill('sunita');
  await home.getByText(app.tr('COMPLAINTS (1)')).waitFor();
  await look(app, 'search');
  await home.getByRole('button', { name: app.tr('Clear search') }).tap();

  // Checking in changes the engineer's state in the world, so the "Not checked in yet" home has to
  // be looked at before this tap.
  await app.button(app.tr('Check In')).tap();
  await app.page.getByRole('dialog', { name: app.tr('Camera') }).waitFor();
  await look(app, 'selfie-camera');
  await takePhoto(app);
  await home.getByText(app.tr('Working — checked in')).waitFor();
  await look(app, 'attendance-checked-in');

  await openTab(app, 'Complaints');
  const complaints = app.tabPage('Complaints');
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
  await jobsTab(app)
    .getByRole('button', { name: app.tr('Calendar view') })
    .tap();
  // The month's name is the language's own; the year is written alike in each.
  await jobsTab(app)
    .getByRole('heading', { name: /^\S+ 2025$/ })
    .waitFor();
  await look(app, 'jobs-calendar');
  // The pattern is anchored so that only a day cell reading exactly 19 matches. The wait that
  // follows expects a text ending in "(7)", so both numbers depend on the seeded visits and the
  // world's clock.
  await jobsTab(app).locator('.calendar-day', { hasText: /^19$/ }).tap();
  await jobsTab(app)
    .getByText(/\(7\)$/)
    .waitFor();
  await look(app, 'jobs-calendar-day');
  await jobsTab(app)
    .getByRole('button', { name: app.tr('List view') })
    .tap();

  // Today's board holds one visit in each state before check-out.
  for (const [customerName, state] of [
    ['Priya Deshmukh', 'scheduled'],
    ['Anil Joshi', 'accepted'],
    ['Sunita Patil', 'on-the-way'],
  ] as const) {
    // These visits are only opened and left again. Tapping one on to its next state would take
    // away the state that its picture is named after.
    await openVisitFromBoard(app, customerName);
    await look(app, `visit-${state}`);
    await back(app, 'engineer-shell');
  }

  await openVisitFromBoard(app, 'Nikhil Gokhale');
  await app.button(app.tr('Reschedule')).tap();
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Reschedule this job') })
    .waitFor();
  await look(app, 'visit-reschedule');
  await app
    .dialog()
    .getByRole('button', { name: app.containing('New date *') })
    .tap();
  await app.page.getByRole('dialog', { name: app.tr('Select date') }).waitFor();
  await look(app, 'visit-date-picker');
  await closeDialog(app, 'Cancel');
  await closeDialog(app, 'Back');
  // This is the visit's own Cancel button. The date picker has one with the same label, so both
  // dialogs must be gone before this tap.
  await app.button(app.tr('Cancel')).tap();
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Cancel this job?') })
    .waitFor();
  await look(app, 'visit-cancel');
  // Back leaves the question unanswered, so the visit is not cancelled and the shared world keeps
  // it.
  await closeDialog(app, 'Back');
  await back(app, 'engineer-shell');

  await openVisitFromBoard(app, 'Farhan Shaikh');
  await look(app, 'visit-reached');
  await app.button(app.tr('Correct info')).tap();
  await app
    .dialog()
    .getByRole('heading', { name: app.tr('Correct customer / site info') })
    .waitFor();
  await look(app, 'site-correction');
  await closeDialog(app, 'Cancel');
  await back(app, 'engineer-shell');

  await openVisitFromBoard(app, 'Suresh Jadhav');
  await app
    .screen()
    .getByRole('heading', { name: app.tr('Process Checklist') })
    .waitFor();
  await look(app, 'visit-checklist');
  const closeOut = app.button(app.tr('Before Photo'));
  // Nothing is tapped here. The scroll itself brings the close-out part of the same visit into
  // view, which gives the second look something new to check.
  await closeOut.scrollIntoViewIfNeeded();
  await look(app, 'visit-close-out');
  await app.button(app.tr('Customer Signature')).tap();
  await app.showsScreen('signature-pad');
  await look(app, 'signature-pad');
  // The pad lies on top of the visit, so it takes two steps to return to the tabs, first to
  // `visit` and then to the shell.
  await back(app, 'visit');
  await back(app, 'engineer-shell');

  // Priya Deshmukh also has the scheduled visit opened earlier by name alone. `Done` picks out her
  // completed one.
  await openVisitFromBoard(app, 'Priya Deshmukh', 'Done');
  await look(app, 'visit-completed');
  await back(app, 'engineer-shell');

  await openTab(app, 'Profile');
  await app.page.getByRole('heading', { name: engineer.name }).waitFor();
  await look(app, 'engineer-profile');
}

/**
 * Used for test titles only. It is indexed by `Language`, so a language added to that type needs
 * an entry here too.
 */
const LANGUAGE_NAMES_IN_ENGLISH = { en: 'English', hi: 'Hindi', mr: 'Marathi' } as const;

/**
 * The tour's three journeys in `language`, on a world of their own (the engineer's checks in, the
 * customer's signs out): one test file for each language, so the languages' tours run side by side.
 */
export function describeScreenTour(language: Language): void {
  describe(`every screen in ${LANGUAGE_NAMES_IN_ENGLISH[language]} on a 360 × 740 phone`, () => {
    // The three tests share this world, and each opens a phone of its own in it. The clock is
    // pinned because the engineer's tour expects a calendar month in 2025 and a fixed number of
    // visits on the 19th.
    const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });

    it('signed out: splash, sign-in, registration, password reset, the code screen and the privacy page', () =>
      signedOutTour(world, language));

    it('as a customer: every tab, screen and dialog', () => customerTour(world, language));

    it('as an engineer: every tab, a visit in each state and its dialogs, the close-out and the pad', () =>
      engineerTour(world, language));
  });
}
