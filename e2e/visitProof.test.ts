import { describe, expect, it } from 'vitest';
import type { Locator, Route } from 'playwright-core';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import {
  killAndReopen,
  openSignedIn,
  reportPictures,
  signInWithCode,
  takePhoto,
} from './support/journeys.ts';
import {
  captureCloseOut,
  capturesShown,
  checkInHere,
  completeChecklist,
  inkShown,
  moveTo,
  openVisitFromBoard,
  restoredMessage,
  sign,
  throttleUploads,
} from './support/visits.ts';
import { setUpWorld } from './support/world.ts';

// What the customer signed and what the engineer captured stays in sight and on the phone: the
// signature shows whole wherever it appears, and no Back, double tap, lost reply, ended session or
// slow link loses the close-out.

const world = setUpWorld();
const { engineer, customer } = DEMO_LOGINS;
const PRIYA_SITE = { latitude: 18.507399, longitude: 73.807648 };
const REMARKS = 'Panels cleaned; inverter log read.';
const NEW_PASSWORD = 'Solstice@2026';

/** The picture box of a signature once its picture has loaded. */
async function loadedBox(box: Locator): Promise<Locator> {
  await box.locator('img').waitFor();
  await expect.poll(() => box.getAttribute('class')).not.toContain('network-image-loading');
  return box;
}

/** The app bar's own back arrow (or the phone's back button, `phone`). */
async function back(app: AppPage, phone = false): Promise<void> {
  if (phone) await app.page.evaluate(() => history.back());
  else await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
}

describe('the proof of a visit', () => {
  it('shows a signature made only in the top or the bottom third of the pad, in the visit and in the report', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Priya Deshmukh');
    await app.button('Accept Job').tap();
    await app.showsMessage('Status updated: accepted');
    await app.button("I'm On The Way").tap();
    await app.showsMessage('Status updated: on the way');
    await moveTo(app, PRIYA_SITE.latitude + 0.0002, PRIYA_SITE.longitude);
    await app.button('Check In').tap();
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await completeChecklist(app);
    await app.button('Before Photo').tap();
    await takePhoto(app);
    await app.button('After Photo').tap();
    await takePhoto(app);
    await sign(app, 'Customer Signature', { middle: 0.15, swing: 0.08 });
    await sign(app, 'Engineer Signature', { middle: 0.85, swing: 0.08 });
    await app.page.waitForFunction(() => document.querySelector('.nav-leave, .nav-enter') === null);
    for (const title of ['Customer Signature', 'Engineer Signature'])
      expect(await inkShown(app, app.screen().getByRole('img', { name: title }))).toBeGreaterThan(100);

    // A slow link and a limit far shorter than the upload: it keeps moving, so it goes through.
    await app.page.evaluate(() =>
      localStorage.setItem(
        'heliomark.checkoutLimits',
        JSON.stringify({ stallSeconds: 3, baseSeconds: 2, bytesPerSecond: 1e9 }),
      ),
    );
    // About 50 KB at 6 KB/s: some eight seconds, four times the whole limit given.
    const unthrottle = await throttleUploads(app, 6 * 1024);
    const started = Date.now();
    await app.button('Complete & Check Out').tap();
    // A prepaid AMC visit raises no invoice.
    await app.page.getByRole('status').getByText('Visit completed').waitFor({ timeout: 60_000 });
    expect(Date.now() - started).toBeGreaterThan(5_000);
    await unthrottle();
    await app.showsScreen('engineer-shell');

    await openVisitFromBoard(app, 'Priya Deshmukh', 'Done');
    await app.screen().getByRole('heading', { name: 'Service Report' }).waitFor();
    for (const title of ['Customer Signature', 'Engineer Signature']) {
      const card = app
        .screen()
        .locator('.app-card')
        .filter({ has: app.page.getByRole('heading', { name: title, exact: true }) });
      const box = await loadedBox(card.locator('.network-image'));
      expect((await box.boundingBox())?.height).toBe(170);
      expect(await inkShown(app, box)).toBeGreaterThan(100);
    }
    await app.checkAccessibility();
    await app.shot('signatures-whole');

    const priya = await openSignedIn(world, customer);
    await priya.button('My Services').tap();
    await priya.showsScreen('my-services');
    await priya.page.getByRole('tab', { name: 'History', exact: true }).tap();
    await priya.button('View report').first().tap();
    await priya.showsScreen('service-report');
    await reportPictures(priya);
    for (const label of ['Customer signature', 'Engineer signature']) {
      const figure = priya.screen().locator('.report-picture').filter({ hasText: label });
      const box = await loadedBox(figure.locator('.network-image'));
      expect((await box.boundingBox())?.height).toBe(130);
      expect(await inkShown(priya, box)).toBeGreaterThan(100);
    }
    await priya.checkAccessibility();
    await priya.shot('report-signatures-whole');
  }, 300_000);

  it('sends one check-out for a double tap, and when its reply is lost ends on the completed visit', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await completeChecklist(app);
    await captureCloseOut(app);
    await app.field('Remarks').fill(REMARKS);

    // The server takes the check-out; its answer never comes back to the phone.
    let sent = 0;
    await app.page.route(/[?&]a=visit_checkout\b/, async (route) => {
      sent += 1;
      const url = new URL(route.request().url());
      await route.fetch({ url: `${world.serverOrigin()}${url.pathname}${url.search}` });
      await route.abort('connectionreset');
    });
    await app.button('Complete & Check Out').dblclick();
    await app.screen().getByRole('heading', { name: 'Service Report' }).waitFor({ timeout: 60_000 });
    await app.screen().getByText(REMARKS).first().waitFor();
    await app
      .screen()
      .getByText(/^INV-\d+ · /)
      .waitFor();
    expect(sent).toBe(1);
    expect(
      await app.page
        .getByRole('status')
        .getByText(/Can't reach the server/)
        .count(),
    ).toBe(0);
    await app.checkAccessibility();

    // Nothing is left to lose: Back goes straight to the board.
    await back(app);
    await app.showsScreen('engineer-shell');
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  }, 240_000);

  it('keeps a cancel that Back tried to abandon in sight, the work through an ended session, and a check-out left on its way until the server has it', async () => {
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');

    // Back during the cancel's send is refused with a word; the reason stays after the failure.
    await app.button('Cancel').tap();
    const dialog = app.dialog().filter({ hasText: 'Cancel this job?' });
    await dialog.getByLabel('Reason', { exact: true }).fill('Customer asked to wait.');
    let held: Route | undefined;
    await app.page.route(/[?&]a=visit_status\b/, (route) => {
      held = route;
      return new Promise<void>(() => undefined);
    });
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect.poll(() => held).toBeDefined();
    await back(app, true);
    await app.showsMessage('Sending… please wait');
    await dialog.getByRole('button', { name: 'Back', exact: true }).tap();
    await app.showsMessage('Sending… please wait');
    await app.checkAccessibility();
    await held?.abort('connectionreset');
    await app.page
      .getByRole('status')
      .getByText(/^Can't reach the server/)
      .waitFor();
    expect(await dialog.getByLabel('Reason', { exact: true }).inputValue()).toBe('Customer asked to wait.');
    await app.page.unroute(/[?&]a=visit_status\b/);
    await dialog.getByRole('button', { name: 'Back', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The job is not cancelled behind the engineer's back.
    await app.button('Accept Job').waitFor();

    // Checked in, with the close-out captured, when the server ends this phone's session (the
    // password changed on another phone).
    await checkInHere(app);
    await completeChecklist(app);
    await captureCloseOut(app);
    await app.field('Remarks').fill(REMARKS);
    // The typing is kept a moment after it stops.
    await app.page.waitForTimeout(1_000);
    app = await killAndReopen(app, 'engineer-shell');
    const other = await world.open();
    await signInWithCode(other, world, engineer, 'engineer-shell');
    await other.page.getByRole('tab', { name: 'Profile', exact: true }).tap();
    await other.button('Change Password').tap();
    const change = other.dialog().filter({ hasText: 'Change Password' });
    await change.getByLabel('Current password', { exact: true }).fill(engineer.password);
    await change.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await change.getByRole('button', { name: 'Save' }).tap();
    await other.showsMessage('Password changed');

    await app.page.getByRole('tab', { name: 'Profile', exact: true }).tap();
    await app.page.getByRole('button', { name: 'Log Out', exact: true }).tap();
    const question = app.dialog().filter({ hasText: 'Log out?' });
    await question.getByText(/kept for 7 days and comes back when you sign in again\.$/).waitFor();
    await app.checkAccessibility();
    await question.getByRole('button', { name: 'Log out', exact: true }).tap();
    await signInWithCode(app, world, { email: engineer.email, password: NEW_PASSWORD }, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await restoredMessage(app).waitFor();
    await capturesShown(app);
    expect(await app.field('Remarks').inputValue()).toBe(REMARKS);

    // Back → Leave while the check-out is on its way: the work stays on the phone meanwhile.
    const unthrottle = await throttleUploads(app, 8 * 1024);
    await app.button('Complete & Check Out').tap();
    await app
      .screen()
      .getByText(/^Sending… ([4-9]\d)% of /)
      .waitFor({ timeout: 90_000 });
    await back(app);
    const leave = app.dialog().filter({ hasText: 'Leave this visit?' });
    await leave.getByText(/^The check-out is still being sent\./).waitFor();
    await app.checkAccessibility();
    await leave.getByRole('button', { name: 'Leave' }).tap();
    await app.showsScreen('engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await restoredMessage(app).waitFor();
    await capturesShown(app);
    await unthrottle();

    // Once the server has it, the visit is completed and nothing of it is left on the phone.
    app = await killAndReopen(app, 'engineer-shell');
    await expect
      .poll(
        async () => {
          await openVisitFromBoard(app, 'Nikhil Gokhale', 'Done').catch(() => undefined);
          return app.visibleScreens();
        },
        { timeout: 60_000 },
      )
      .toContain('visit');
    await app.screen().getByRole('heading', { name: 'Service Report' }).waitFor();
    expect(await restoredMessage(app).count()).toBe(0);
  }, 300_000);
});
