import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { killAndReopen, signInWithCode, signOutQuestion } from './support/journeys.ts';
import {
  captureCloseOut,
  capturesShown,
  checkInHere,
  checkOutToInvoice,
  completeChecklist,
  openVisitFromBoard,
  restoredMessage,
} from './support/visits.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { engineer } = DEMO_LOGINS;
const REMARKS = 'Strings 1 and 2 cleaned; earthing checked.';

/** Everything the check-out needs, on a visit that is checked in. */
async function closeOutReady(app: AppPage): Promise<void> {
  await completeChecklist(app);
  await captureCloseOut(app);
  await app.field('Remarks').fill(REMARKS);
}

describe('a check-out cut off on its way', () => {
  it('keeps the work when the app dies during the upload, and the next check-out goes through', async () => {
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await closeOutReady(app);

    // The check-out dies on its way: the link drops with the request half-sent and the app is
    // killed. (A page closed with its request held would let the browser send it after all.)
    let held: Route | undefined;
    await app.page.route(/[?&]a=visit_checkout\b/, (route) => {
      held = route;
      return new Promise<void>(() => undefined);
    });
    await app.button('Complete & Check Out').tap();
    await expect.poll(() => held).toBeDefined();
    await held?.abort('connectionreset');
    app = await killAndReopen(app, 'engineer-shell');

    await openVisitFromBoard(app, 'Suresh Jadhav');
    await restoredMessage(app).waitFor();
    await capturesShown(app);
    expect(await app.field('Remarks').inputValue()).toBe(REMARKS);
    await checkOutToInvoice(app);
    expect(await signOutQuestion(app)).toBe('You will need to sign in again.');
  }, 240_000);

  it('finds the visit completed when the check-out reached the server but its reply was lost, and the draft gone', async () => {
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await checkInHere(app);
    await closeOutReady(app);

    // The server takes the check-out; its answer never comes back to the phone.
    let reached = false;
    await app.page.route(/[?&]a=visit_checkout\b/, async (route) => {
      const sent = new URL(route.request().url());
      await route.fetch({ url: `${world.serverOrigin()}${sent.pathname}${sent.search}` });
      reached = true;
    });
    await app.button('Complete & Check Out').tap();
    await expect.poll(() => reached, { timeout: 60_000 }).toBe(true);
    app = await killAndReopen(app, 'engineer-shell');

    await openVisitFromBoard(app, 'Nikhil Gokhale', 'Done');
    await app.screen().getByRole('heading', { name: 'Service Report' }).waitFor();
    await app.screen().getByText(REMARKS).first().waitFor();
    expect(await restoredMessage(app).count()).toBe(0);
    await app.checkAccessibility();
    await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
    await app.showsScreen('engineer-shell');
    expect(await signOutQuestion(app)).toBe('You will need to sign in again.');
  }, 240_000);
});
