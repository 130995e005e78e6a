import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { signInWithCode, takePhoto } from './support/journeys.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { engineer } = DEMO_LOGINS;

describe('the engineer’s complaints', () => {
  it('sets an assigned complaint in progress with a note and a photo, and the list shows it', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await app.page.getByRole('tab', { name: 'Complaints' }).tap();
    const list = app.tabPage('Complaints');
    const conduit = list.getByRole('button', { name: /^Loose conduit on the terrace/ });
    await conduit.waitFor();
    expect(await conduit.textContent()).toContain('Assigned');
    await app.checkAccessibility();
    await app.shot('list');

    await conduit.tap();
    await app.showsScreen('complaint-work');
    await app.screen().getByRole('heading', { name: 'TKT-1004' }).waitFor();
    await app.checkAccessibility();
    await app.shot('work');

    await app.screen().getByRole('combobox', { name: 'Update Status' }).selectOption('In Progress');
    await app
      .screen()
      .getByRole('textbox', { name: 'Work note / remark' })
      .fill('Re-clamped the conduit near the water tank.');
    await app.button('Attach Photo').tap();
    await takePhoto(app);
    await app.button('Photo attached ✓').waitFor();
    await app.screen().getByRole('img', { name: 'Attached photo' }).waitFor();
    await app.checkAccessibility();
    await app.shot('work-filled');

    await app.button('Save Update').tap();
    await app.showsMessage('Update saved');
    await app.showsScreen('engineer-shell');
    await expect.poll(() => conduit.textContent()).toContain('In progress');
    await app.checkAccessibility();
    await app.shot('list-updated');
  });
});
