import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SPLASH_MINIMUM_MS, SplashScreen } from '../app/startup/SplashScreen';
import { appScreens } from '../app/startup/appScreens';
import { ok, type FakePlatform } from '../platform/fakes';
import { renderApp, startSignedOut, visibleScreens } from '../test/harness';

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await startSignedOut());
  fakes.http
    .on('app_version', ok({ version_code: 5 }))
    .on('login', ok({ token: 'tok-1', user: { id: 7, name: 'Asha', role: 'customer' } }))
    .on('logout', ok());
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

// The real screens are lazy modules, compiled on their first request while other test projects keep the machine busy.
const LAZY = { timeout: 15_000 };

/** Starts the app as a cold start does: the splash, then wherever the stored session leads. */
async function startApp() {
  const app = await renderApp(<SplashScreen />, appScreens);
  await vi.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS);
  return app;
}

describe('the account journey through the real screens', () => {
  it('keeps a session across restarts until "Log out", and stays signed out after it', async () => {
    let app = await startApp();
    await expect.poll(visibleScreens, LAZY).toEqual(['login']);
    await page.getByLabelText('Email').fill('asha@example.in');
    await page.getByLabelText('Password', { exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(visibleScreens, LAZY).toEqual(['customer-shell']);

    await app.unmount();
    app = await startApp();
    await expect.poll(visibleScreens, LAZY).toEqual(['customer-shell']);

    fakes.http.unreachable = true;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect.poll(visibleScreens, LAZY).toEqual(['login']);

    await app.unmount();
    await startApp();
    await expect.poll(visibleScreens, LAZY).toEqual(['login']);
  });
});
