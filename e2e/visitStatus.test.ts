/*
 * End-to-end checks of how a visit changes state from the engineer's side: a refused check-in,
 * rescheduling, cancelling, leaving with unsaved input and correcting the site's details. Each
 * test signs in afresh, opens a visit from the board, acts in its dialogs and then reads the board
 * or the visit again to see the outcome. The world's clock is pinned, and the date helpers count
 * from that same day, so the dates picked, the server's messages and the board's tabs agree. Tests
 * use different customers where they change a visit's status.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { signInWithCode, takePhoto } from './support/journeys.ts';
import { boardCustomers, jobsTab, openVisitFromBoard, sign } from './support/visits.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

// Today is pinned mid-month, so the dates picked below stay in the calendar's first month.
const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { engineer } = DEMO_LOGINS;
/**
 * The first ten characters of the ISO timestamp are its date, in the same year-month-day form that
 * the dialog and the server's refusal show.
 */
const TODAY = MID_MONTH_NOW.slice(0, 10);
/**
 * Counts in UTC from noon, so the computer's time zone cannot move the result to a neighbouring
 * day. If today were the 15th, an offset of 3 would give the 18th; past the month's end
 * `setUTCDate` rolls into the next month.
 */
const dayOf = (offset: number) => {
  const day = new Date(`${TODAY}T12:00:00Z`);
  day.setUTCDate(day.getUTCDate() + offset);
  return day.toISOString().slice(0, 10);
};

/**
 * Leaves the caller on the engineer's home screen, where the board is, which is where
 * `openVisitFromBoard` starts in these tests.
 */
async function signedIn(): Promise<AppPage> {
  const app = await world.open();
  await signInWithCode(app, world, engineer, 'engineer-shell');
  return app;
}

/** Picks a day in the reschedule dialog's calendar, `offset` days from today. */
async function pickDate(app: AppPage, offset: number): Promise<string> {
  const date = dayOf(offset);
  // Matching just the start of the name leaves room for text after the label, so the button can be
  // found again when a date has already been picked.
  await app
    .dialog()
    .getByRole('button', { name: /^New date \*/ })
    .tap();
  const picker = app.page.getByRole('dialog', { name: 'Select date' });
  const day = new Date(`${date}T12:00:00Z`);
  // Builds the month and day as the calendar's buttons name them, such as "June 1". The word
  // boundaries in the pattern below keep that from also matching "June 18".
  const label = `${day.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' })} ${day.getUTCDate()}`;
  await picker
    .getByRole('button', { name: new RegExp(`\\b${label}\\b`) })
    .first()
    .tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  // The picker is a dialog too, so it has to be gone before the reschedule dialog is read for the
  // date it received.
  await picker.waitFor({ state: 'detached' });
  await app.dialog().getByText(date, { exact: true }).waitFor();
  return date;
}

describe('the visit’s status flow', () => {
  it('refuses a check-in far from the site with the server’s words, and the visit stays as it was', async () => {
    const app = await signedIn();
    await openVisitFromBoard(app, 'Sunita Patil');
    await app
      .screen()
      .getByText(/^You are \d+ m from the site · allowed radius 100 m$/)
      .waitFor();
    await app.checkAccessibility();
    await app.shot('far');
    await app.button('Check In').tap();
    const refused = app.dialog().filter({ hasText: 'Check-in failed' });
    await refused
      .getByText(
        /^You are \d+ m from the site; check-in is allowed within 100 m\. Move closer to the plant and try again\.$/,
      )
      .waitFor();
    await app.checkAccessibility();
    await app.shot('check-in-refused');
    await refused.getByRole('button', { name: 'OK' }).tap();
    // The old status and a Check In button that still works show that the refusal changed nothing
    // and the engineer can try again.
    await app.screen().getByText('On the way', { exact: true }).first().waitFor();
    expect(await app.button('Check In').isEnabled()).toBe(true);
    await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
    await app.showsScreen('engineer-shell');
    expect(await boardCustomers(app, 'Today')).toContain('Sunita Patil');
  });

  it('reschedules one visit with a date, a reason and a proof photo, and cancels another', async () => {
    const app = await signedIn();
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await app.button('Reschedule').tap();
    await app.dialog().getByRole('heading', { name: 'Reschedule this job' }).waitFor();
    await app.checkAccessibility();
    await app.shot('reschedule');
    await app
      .dialog()
      .getByRole('button', { name: /^New date \*/ })
      .tap();
    await app.page.getByRole('dialog', { name: 'Select date' }).waitFor();
    await app.checkAccessibility();
    await app.shot('date-picker');
    // This first opening is just for the accessibility check and the picture. It is cancelled
    // because `pickDate` opens the calendar itself.
    await app.page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).tap();
    // Three days ahead takes the visit off Today and puts it under Upcoming; one day ahead, as in
    // the next test, puts it under Tomorrow.
    await pickDate(app, 3);
    await app
      .dialog()
      .getByLabel('Reason *', { exact: true })
      .fill('Customer away at work; asked for the weekend.');
    await app.dialog().getByRole('button', { name: 'Take proof photo *' }).tap();
    await takePhoto(app);
    // The button's new name shows that the photo has reached the form, so the submit below does
    // not run ahead of it.
    await app.dialog().getByRole('button', { name: 'Photo attached ✓' }).waitFor();
    await app.shot('reschedule-filled');
    await app.dialog().getByRole('button', { name: 'Reschedule', exact: true }).tap();
    await app.showsScreen('engineer-shell');
    await app.showsMessage('Status updated: rescheduled');
    expect(await boardCustomers(app, 'Today')).not.toContain('Nikhil Gokhale');
    expect(await boardCustomers(app, 'Upcoming')).toContain('Nikhil Gokhale');

    await openVisitFromBoard(app, 'Anil Joshi');
    // "Cancel" on the visit opens the cancellation itself, whereas "Cancel" in the date picker
    // only closes it; the dialog here is completed with "Confirm".
    await app.button('Cancel').tap();
    await app.dialog().getByRole('heading', { name: 'Cancel this job?' }).waitFor();
    await app.dialog().getByLabel('Reason', { exact: true }).fill('Plant under the builder’s warranty now.');
    await app.checkAccessibility();
    await app.shot('cancel');
    await app.dialog().getByRole('button', { name: 'Confirm' }).tap();
    await app.showsScreen('engineer-shell');
    await app.showsMessage('Status updated: cancelled');
    // A job cancelled today stays on today's board, marked as such.
    await boardCustomers(app, 'Today');
    // Narrowed to this customer's card, so another cancelled job on the board cannot satisfy the
    // check.
    await jobsTab(app)
      .getByRole('article')
      .filter({ hasText: 'Anil Joshi' })
      .getByText('Cancelled')
      .waitFor();
  });

  it('keeps the date, the reason and the photo when the server refuses a reschedule', async () => {
    const app = await signedIn();
    await openVisitFromBoard(app, 'Rohan Kulkarni');
    await app.button('Reschedule').tap();
    // The day the visit is on already: the server refuses it.
    await pickDate(app, 0);
    await app.dialog().getByLabel('Reason *', { exact: true }).fill('Gate locked');
    await app.dialog().getByRole('button', { name: 'Take proof photo *' }).tap();
    await takePhoto(app);
    await app.dialog().getByRole('button', { name: 'Reschedule', exact: true }).tap();
    await app.showsMessage(`The visit is already on ${TODAY}; pick another date.`);
    // The dialog must still be open with all three inputs after the refusal: the date, the reason
    // and the photo.
    await app.dialog().getByText(TODAY, { exact: true }).waitFor();
    expect(await app.dialog().getByLabel('Reason *', { exact: true }).inputValue()).toBe('Gate locked');
    await app.dialog().getByRole('button', { name: 'Photo attached ✓' }).waitFor();
    await app.checkAccessibility();
    await app.shot('reschedule-refused');
    // Only the date is changed before the second submit, so its success also shows that the kept
    // reason and photo can still be sent.
    await pickDate(app, 1);
    await app.dialog().getByRole('button', { name: 'Reschedule', exact: true }).tap();
    await app.showsScreen('engineer-shell');
    expect(await boardCustomers(app, 'Tomorrow')).toContain('Rohan Kulkarni');
  });

  it('asks before leaving a visit with a signature drawn; staying keeps it', async () => {
    const app = await signedIn();
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await sign(app, 'Customer Signature');
    await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
    const ask = app.dialog().filter({ hasText: 'Leave this visit?' });
    await ask.waitFor();
    await app.checkAccessibility();
    await app.shot('leave');
    await ask.getByRole('button', { name: 'Stay' }).tap();
    // Staying has to keep the drawing itself, so both the button's "done" label and the
    // signature's picture are checked before leaving for good.
    await app.button('Customer Signature ✓ (tap to redo)').waitFor();
    await app.screen().getByRole('img', { name: 'Customer Signature' }).waitFor();
    await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
    await app.dialog().getByRole('button', { name: 'Leave' }).tap();
    await app.showsScreen('engineer-shell');
  });

  it('shows the customer’s site in the briefing, and saves a correction that shows after a reload', async () => {
    const app = await signedIn();
    await openVisitFromBoard(app, 'Farhan Shaikh');
    // A locator is searched anew at each use, so this one also finds the redrawn card after the
    // save and after the restart, which keeps the same `app` handle.
    const briefing = app.screen().locator('.app-card').filter({ hasText: 'Customer & Site Briefing' });
    await briefing.getByText('13 nos · Ambervale 460 Wp').waitFor();
    await briefing.getByText('Pravalo 6 kW').waitFor();
    await briefing.getByText('Rooftop rail mount').waitFor();
    // The question mark stands for an answer not recorded yet; choosing "Yes" in the dialog turns
    // it into "Water: Yes".
    await briefing.getByText('Water: ?').waitFor();
    await briefing.getByRole('button', { name: 'Correct info' }).tap();
    const dialog = app.dialog();
    await dialog.getByRole('heading', { name: 'Correct customer / site info' }).waitFor();
    await app.checkAccessibility();
    await app.shot('correct-info');
    await dialog.getByLabel('Panels', { exact: true }).fill('14');
    await dialog.getByLabel('Structure type', { exact: true }).fill('  Elevated MS structure ');
    await dialog.getByRole('group', { name: 'Water supply?' }).getByRole('button', { name: 'Yes' }).tap();
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await app.showsMessage('✓ Site info updated');
    await briefing.getByText('14 nos · Ambervale 460 Wp').waitFor();
    await briefing.getByText('Elevated MS structure').waitFor();
    await briefing.getByText('Water: Yes').waitFor();

    // Reloading drops what the screen held in memory, so the values read next cannot be left over
    // from the dialog.
    await app.restart();
    await app.showsScreen('engineer-shell');
    await openVisitFromBoard(app, 'Farhan Shaikh');
    await briefing.getByText('14 nos · Ambervale 460 Wp').waitFor();
    await briefing.getByText('Water: Yes').waitFor();
    await app.checkAccessibility();
    await app.shot('briefing');
  });
});
