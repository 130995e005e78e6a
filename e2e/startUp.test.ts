import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { APP_ORIGIN } from './support/appOrigin.ts';
import { signIn } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const { customer } = DEMO_LOGINS;

// The splash's minimum and the update check's limit.
const SPLASH_MS = 2_500;
const UPDATE_CHECK_MS = 6_000;
// Rendering the next screen, on a loaded machine.
const LEEWAY_MS = 2_000;

describe('without a server', () => {
  const world = setUpWorld();

  it("goes on from the splash within the update check's limit, and sign-in names the host it cannot reach", async () => {
    world.setApi('hanging');
    const app = await world.open();
    await app.showsScreen('login', 2 * (SPLASH_MS + UPDATE_CHECK_MS));
    const { splash = NaN, login = NaN } = await app.screenTimes();
    // It did wait for the unanswered check, and no longer than its limit allows.
    expect(login - splash).toBeGreaterThanOrEqual(SPLASH_MS + UPDATE_CHECK_MS);
    expect(login - splash).toBeLessThan(SPLASH_MS + UPDATE_CHECK_MS + LEEWAY_MS);

    world.setApi('refused');
    await signIn(app, customer.email, customer.password);
    await app.page.getByRole('status').getByText("Can't reach the server (localhost).").waitFor();
    await app.checkAccessibility();
    await app.shot('unreachable');
    await app.showsScreen('login');
    expect(await app.field('Email').inputValue()).toBe(customer.email);
    expect(await app.field('Password').inputValue()).toBe(customer.password);
  });
});

const NEWER_BUILD = {
  HELIOMARK_APP_VERSION_CODE: '6',
  HELIOMARK_APP_VERSION_NAME: '2.1.0',
  HELIOMARK_APK_URL: 'https://downloads.heliomark.test/heliomark-2.1.0.apk',
  HELIOMARK_APP_NOTES: 'Faster check-out on slow networks.',
};

describe('a forced update', () => {
  const world = setUpWorld({ ...NEWER_BUILD, HELIOMARK_APP_FORCE_UPDATE: '1' });

  it('keeps the splash under the update dialog, with no way past it', async () => {
    const app = await world.open({ clock: true });
    const dialog = app.dialog();
    await dialog.getByRole('heading', { name: 'Update available — v2.1.0' }).waitFor();
    await dialog.getByText(NEWER_BUILD.HELIOMARK_APP_NOTES).waitFor();
    await dialog.getByText('This update is required to continue.').waitFor();
    await app.checkAccessibility();
    await app.shot('forced-update');
    expect(await dialog.getByRole('button', { name: 'Later' }).count()).toBe(0);

    // Downloading leaves the dialog up; so do a tap outside it and the back button.
    const download = app.page
      .context()
      .waitForEvent('request', (request) => request.url() === NEWER_BUILD.HELIOMARK_APK_URL);
    await dialog.getByRole('button', { name: 'Update Now' }).tap();
    await download;
    await app.page.mouse.click(10, 10);
    await app.page.goBack();
    // Longer than any of the app's own time limits: nothing it waits for moves it on.
    await app.page.clock.runFor(UPDATE_CHECK_MS);
    expect(await dialog.isVisible()).toBe(true);
    expect(await app.visibleScreens()).toEqual(['splash']);
    expect(app.page.url()).toBe(`${APP_ORIGIN}/`);
  });
});

describe('an optional update', () => {
  const world = setUpWorld(NEWER_BUILD);

  it('offers "Later", which goes on to sign-in', async () => {
    const app = await world.open();
    const dialog = app.dialog();
    await dialog.getByRole('heading', { name: 'Update available — v2.1.0' }).waitFor();
    expect(await dialog.getByText('This update is required to continue.').count()).toBe(0);
    await app.checkAccessibility();
    await app.shot('optional-update');
    expect(await app.visibleScreens()).toEqual(['splash']);

    await dialog.getByRole('button', { name: 'Later' }).tap();
    await app.showsScreen('login');
    expect(await dialog.count()).toBe(0);
  });
});
