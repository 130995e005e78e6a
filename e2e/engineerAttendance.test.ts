import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { signInWithCode, takePhoto } from './support/journeys.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { engineer } = DEMO_LOGINS;

describe('the engineer’s attendance', () => {
  it('checks in with a selfie and the phone’s position, then checks out once asked and sees the day complete', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    const home = app.tabPage('Home');
    await home.getByText('Not checked in yet').waitFor();
    await home.getByText('Selfie + GPS required').waitFor();
    await app.checkAccessibility();
    await app.shot('home-not-checked-in');

    await app.button('Check In').tap();
    await app.page.getByRole('dialog', { name: 'Camera' }).waitFor();
    await app.checkAccessibility();
    await app.shot('selfie-camera');
    await takePhoto(app);
    // 10:00 is after the company's 09:30.
    await app.showsMessage('Checked in at 10:00 — marked LATE');
    await home.getByText('Working — checked in').waitFor();
    await home.getByText(/^Since 10:00 · 0m so far$/).waitFor();
    await app.checkAccessibility();
    await app.shot('home-checked-in');

    // A stray tap on Check Out leaves the day open.
    const question = app.page.getByRole('dialog', { name: 'Check out for today?' });
    await app.button('Check Out').tap();
    await question.getByText(/^Since 10:00 · 0m so far\./).waitFor();
    await app.checkAccessibility();
    await app.shot('check-out-question');
    await question.getByRole('button', { name: 'Cancel' }).tap();
    await question.waitFor({ state: 'detached' });
    await home.getByText('Working — checked in').waitFor();
    expect(world.requestsOf('att_checkout')).toBe(0);

    await app.button('Check Out').tap();
    await question.getByRole('button', { name: 'Check Out' }).tap();
    const dialog = app.dialog();
    await dialog.getByRole('heading', { name: 'Checked out!' }).waitFor();
    await dialog.getByText(/Checked out at 10:0\d\.\s+Today you worked 0m\./).waitFor();
    await app.checkAccessibility();
    await app.shot('checked-out');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });

    await home.getByText('Day complete ✓').waitFor();
    await home.getByText('Great work today! Check-in opens tomorrow.').waitFor();
    await home.getByText('WORKED').waitFor();
    await app.checkAccessibility();
    await app.shot('home-day-complete');
  });
});
