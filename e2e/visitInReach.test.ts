import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { Locator } from 'playwright-core';
import type { AppPage } from './support/appPage.ts';
import { openSignedIn, signInWithCode, takePhoto } from './support/journeys.ts';
import { SMALL_PHONE } from './support/phone.ts';
import { checkOutToInvoice, completeChecklist, openVisitFromBoard } from './support/visits.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { engineer, customer } = DEMO_LOGINS;

/**
 * Fails unless the control lies wholly on the phone's screen as it stands, nothing scrolled to
 * bring it there, a tap at its middle reaches it (no bar or button drawn over it) and no message
 * hides any of it.
 */
async function inReach(control: Locator, name: string): Promise<void> {
  await control.waitFor();
  const seen = await control.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    // An Ionic button's role sits on the button inside its shadow root; a tap lands on its host.
    const root = element.getRootNode();
    const target = root instanceof ShadowRoot ? root.host : element;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    // The message lets taps through to what is under it, but it hides it all the same.
    const message = document.querySelector('.message-bar')?.getBoundingClientRect();
    return {
      hidden:
        message !== undefined &&
        message.top < bottom &&
        message.bottom > top &&
        message.left < right &&
        message.right > left,
      box: { left, top, right, bottom },
      screen: { width: window.innerWidth, height: window.innerHeight },
      reached: hit !== null && target.contains(hit),
      over: hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}.${hit.className}`,
    };
  });
  const { box, screen } = seen;
  expect(box.top, `${name} starts below the top`).toBeGreaterThanOrEqual(0);
  expect(box.left, `${name} starts inside the left edge`).toBeGreaterThanOrEqual(0);
  expect(box.bottom, `${name} ends above the bottom`).toBeLessThanOrEqual(screen.height);
  expect(box.right, `${name} ends inside the right edge`).toBeLessThanOrEqual(screen.width);
  expect(seen.reached, `a tap on ${name} lands on ${seen.over}`).toBe(true);
  expect(seen.hidden, `${name} is under the message`).toBe(false);
}

/** Waits for the message, then checks the next control is in reach while the message is still up. */
async function nextInReachUnderMessage(app: AppPage, message: string | RegExp, next: string): Promise<void> {
  const shown = app.page.getByRole('status').getByText(message);
  await shown.waitFor();
  await inReach(app.button(next), next);
  expect(await shown.isVisible(), `the message "${String(message)}" is still up`).toBe(true);
}

/**
 * Waits until the message bar is empty: the text just below a message lies in its shadow, so
 * contrast is judged, and the content's end looked at, without one.
 */
async function messageGone(app: AppPage): Promise<void> {
  await app.page.locator('.message-bar').waitFor({ state: 'detached' });
}

describe('the next step on a small phone', () => {
  it('takes a scheduled visit from accepting to its check-out, each step in reach without scrolling', async () => {
    const app = await world.open({ phone: SMALL_PHONE });
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await app.checkAccessibility();
    await app.shot('scheduled');

    await inReach(app.button('Accept Job'), 'Accept Job');
    await app.button('Accept Job').tap();
    await nextInReachUnderMessage(app, 'Status updated: accepted', "I'm On The Way");
    await app.button("I'm On The Way").tap();
    await nextInReachUnderMessage(app, 'Status updated: on the way', 'Mark Reached Site');
    await inReach(app.button('Check In'), 'Check In');
    // The distance line the engineer judges the check-in by stands beside it, on screen.
    const distance = app.screen().locator('.visit-distance');
    await distance.getByText(/^You are \d+ m from the site · allowed radius 100 m$/).waitFor();
    expect(await distance.evaluate((line) => line.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
    await messageGone(app);
    await app.checkAccessibility();
    await app.shot('on-the-way');

    await app.button('Mark Reached Site').tap();
    await nextInReachUnderMessage(app, 'Status updated: reached', 'Check In');
    await app.button('Check In').tap();
    await nextInReachUnderMessage(app, /^Checked in — \d+ m from site$/, 'Complete & Check Out');
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await messageGone(app);
    await app.checkAccessibility();
    await app.shot('checked-in');

    await completeChecklist(app);
    await app.button('Before Photo').tap();
    await takePhoto(app);
    await app.button('After Photo').tap();
    await takePhoto(app);
    // The last of the content scrolls clear of the bar.
    await app.field('Remarks').fill('Panels cleaned; inverter log read.');
    await messageGone(app);
    await app.screen().getByText('GPS will be attached to check-out.').waitFor();
    await inReach(app.field('Remarks'), 'Remarks');
    await inReach(app.button('Complete & Check Out'), 'Complete & Check Out');
    await app.shot('close-out');
    await checkOutToInvoice(app);
  }, 120_000);

  it('keeps the complaints’ New button above the message that a new complaint was sent', async () => {
    const app = await openSignedIn(world, customer, 'customer-shell', { phone: SMALL_PHONE });
    await app.page.getByRole('tab', { name: 'Complaints', exact: true }).tap();
    await inReach(app.button('New'), 'New');
    await app.button('New').tap();
    await app.showsScreen('new-complaint');
    await app.field('Subject').fill('Meter display is blank');
    await app.field('Describe the issue').fill('The net meter display stays dark since this morning.');
    await app.button('Submit Complaint').tap();
    await app.showsScreen('customer-shell');
    await nextInReachUnderMessage(app, 'Complaint submitted', 'New');
    await app.checkAccessibility();
    await app.shot('complaint-sent');
  });
});
