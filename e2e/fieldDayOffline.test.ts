/*
 * Plays two days without signal in the real app, one as the customer and one as the engineer. Each
 * test first walks the screens it will need while the API answers, then has the shared world
 * refuse it and expects the same content again under the offline banner. The customer's app is
 * killed before its second walk. The engineer's keeps running, takes new work while offline, and
 * is killed with that work unsent, so the final check-out depends on what was restored.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { killAndReopen, openSignedIn, pullToRefresh, signInWithCode } from './support/journeys.ts';
import {
  addPart,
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
const { customer, engineer } = DEMO_LOGINS;
// Comfortably past the moment typing is kept.
const TYPING_KEPT_MS = 1000;

/** The offline banner on the screen on show. */
const banner = (app: AppPage) => app.screen().getByRole('note').getByText('Offline — showing saved data');

describe('a field day without signal', () => {
  it('shows Priya her home, visits and a report from what the phone saved, after a cold start', async () => {
    let app = await openSignedIn(world, customer);
    await app.screen().getByText('YOUR SOLAR SYSTEM').waitFor();
    await app.screen().getByText('Upcoming Service').tap();
    await app.showsScreen('my-services');
    await app.screen().getByRole('tab', { name: 'History' }).tap();
    await app.screen().getByRole('button', { name: 'View report' }).first().tap();
    await app.showsScreen('service-report');
    await app.screen().getByText('Customer signature').waitFor();
    await app.button('Back').tap();
    await app.showsScreen('my-services');
    await app.button('Back').tap();
    await app.showsScreen('customer-shell');

    // Refused before the restart, so the reopened app gets no fresh reply. The home, the History
    // tab and the report were all opened above, because the second walk expects each of them
    // again.
    world.setApi('refused');
    // The restart hands back a new AppPage, so `app` must be reassigned; the steps below would
    // otherwise drive the page that was killed.
    app = await killAndReopen(app, 'customer-shell');
    await banner(app).waitFor();
    await app.screen().getByText('YOUR SOLAR SYSTEM').waitFor();
    await app.checkAccessibility();
    await app.shot('home-offline');
    await app.screen().getByText('Upcoming Service').tap();
    await app.showsScreen('my-services');
    await banner(app).waitFor();
    await app.screen().getByRole('tab', { name: 'History' }).tap();
    await app.screen().getByRole('button', { name: 'View report' }).first().tap();
    await app.showsScreen('service-report');
    await banner(app).waitFor();
    await app.screen().getByText('Customer signature').waitFor();
  });

  it('keeps Vikram’s day readable, takes his close-out without signal, and checks out once it is back', async () => {
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await app.screen().getByText('This month').waitFor();
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    // Check-in and checklist are done while the API still answers; only the part, the captures and
    // the remarks are left for the offline stretch.
    await checkInHere(app);
    await completeChecklist(app);
    await app.button('Back').tap();
    await app.showsScreen('engineer-shell');

    world.setApi('refused');
    await app.page.getByRole('tab', { name: 'Home', exact: true }).tap();
    // This app was not restarted, so the pull makes it ask the API again and meet the refusal,
    // which brings up the banner.
    await pullToRefresh(app);
    await banner(app).waitFor();
    await app.screen().getByText('This month').waitFor();
    await app.screen().getByRole('region', { name: 'Attendance' }).waitFor();

    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await banner(app).waitFor();
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await addPart(app, 'Other (type name)', 'Roof sealant');
    await captureCloseOut(app);
    await app.field('Remarks').fill('Isolator tightened; no signal on the roof.');
    // The kill below gives no warning. Without this pause the last typed remarks might not be kept
    // yet, and the comparison after reopening could fail.
    await app.page.waitForTimeout(TYPING_KEPT_MS);
    await app.checkAccessibility();
    await app.shot('visit-offline');

    app = await killAndReopen(app, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await restoredMessage(app).waitFor();
    await capturesShown(app);
    expect(await app.field('Remarks').inputValue()).toBe('Isolator tightened; no signal on the roof.');

    // The API comes back only after the draft has been checked, so the restored remarks and
    // captures can't have come from the server. Nothing is entered again before check-out.
    world.setApi('up');
    await checkOutToInvoice(app);
  }, 240_000);
});
