import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SessionStore } from '../../core/session/sessionStore';
import { installFakePlatform, ok, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { renderApp, TestScreen, testScreens, visibleScreens } from '../../test/harness';
import { useShown } from '../navigation/navigator';
import { SPLASH_MINIMUM_MS, SplashScreen } from './SplashScreen';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  await SessionStore.clear();
  fakes.http.on('app_version', ok({ version_code: 5 })).on('logout', ok());
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function storeSession(token: string | undefined, user: string | undefined) {
  if (token !== undefined) fakes.secureStore.entries.set('token', token);
  if (user !== undefined) fakes.secureStore.entries.set('user', user);
}

async function startApp() {
  await renderApp(<SplashScreen />);
  await vi.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS);
}

describe('start-up routing', () => {
  it.each([
    { stored: 'no session', token: undefined, user: undefined, screen: 'login', signedOut: false },
    {
      stored: 'a customer',
      token: 't',
      user: '{"id":1,"role":"customer"}',
      screen: 'customer-shell',
      signedOut: false,
    },
    {
      stored: 'a technician',
      token: 't',
      user: '{"id":2,"role":"technician"}',
      screen: 'engineer-shell',
      signedOut: false,
    },
    {
      stored: 'the role "Customer"',
      token: 't',
      user: '{"id":3,"role":"Customer"}',
      screen: 'login',
      signedOut: true,
    },
    {
      stored: 'a role of neither side',
      token: 't',
      user: '{"id":4,"role":"admin"}',
      screen: 'login',
      signedOut: true,
    },
    {
      stored: 'a token without a user record',
      token: 't',
      user: undefined,
      screen: 'login',
      signedOut: true,
    },
    { stored: 'an unreadable user record', token: 't', user: '{"id":', screen: 'login', signedOut: false },
    { stored: 'a user record that is no object', token: 't', user: '[1]', screen: 'login', signedOut: false },
  ])('opens $screen for $stored', async ({ token, user, screen, signedOut }) => {
    storeSession(token, user);
    await startApp();
    await expect.poll(visibleScreens).toEqual([screen]);
    expect(fakes.http.callsOf('logout').length).toBe(signedOut ? 1 : 0);
    if (signedOut) expect(fakes.secureStore.entries.size).toBe(0);
    // The splash is gone: back leaves the app.
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
  });

  it.each([
    { stored: 'no session', token: undefined, user: undefined, drawnEarly: true },
    { stored: 'a customer', token: 't', user: '{"id":1,"role":"customer"}', drawnEarly: false },
    { stored: 'a technician', token: 't', user: '{"id":2,"role":"technician"}', drawnEarly: false },
    { stored: 'a role of neither side', token: 't', user: '{"id":4,"role":"admin"}', drawnEarly: false },
  ])(
    'draws the first screen under the splash only when it is the sign-in screen: $stored',
    async ({ token, user, drawnEarly }) => {
      storeSession(token, user);
      const mounts: { shown: () => boolean }[] = [];
      function Counted({ id }: { id: string }) {
        const shown = useShown();
        useEffect(() => {
          mounts.push({ shown });
        }, [shown]);
        return <TestScreen id={id} />;
      }
      await renderApp(<SplashScreen />, {
        ...testScreens,
        login: () => <Counted id="login" />,
        customerHome: () => <Counted id="customer-shell" />,
        engineerHome: () => <Counted id="engineer-shell" />,
      });
      await vi.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS - 1);
      expect(visibleScreens()).toEqual(['splash']);
      // Drawn, hidden, and not yet shown to the app: nothing it finishes may act.
      expect(mounts.map((mount) => mount.shown())).toEqual(drawnEarly ? [false] : []);
      await vi.advanceTimersByTimeAsync(1);
      await expect.poll(() => visibleScreens().length === 1 && visibleScreens()[0] !== 'splash').toBe(true);
      // The same one comes in: it is not drawn a second time.
      expect(mounts.map((mount) => mount.shown())).toEqual([true]);
    },
  );

  it('shows the splash for 2.5 seconds even when the session loads at once', async () => {
    storeSession('t', '{"id":1,"role":"customer"}');
    await renderApp(<SplashScreen />);
    await vi.advanceTimersByTimeAsync(2_499);
    expect(visibleScreens()).toEqual(['splash']);
    await expect.element(page.getByRole('heading', { name: 'Heliomark' })).toBeVisible();
    await vi.advanceTimersByTimeAsync(1);
    await expect.poll(visibleScreens).toEqual(['customer-shell']);
  });

  it('routes as usual when the server cannot be reached', async () => {
    storeSession('t', '{"id":2,"role":"technician"}');
    fakes.http.unreachable = true;
    await startApp();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
  });

  it('waits for the user to close an optional update, then routes', async () => {
    fakes.http.on(
      'app_version',
      ok({ version_code: 6, version_name: '2.1.0', apk_url: 'https://x.example/a.apk' }),
    );
    await startApp();
    await expect.element(page.getByRole('dialog', { name: 'Update available — v2.1.0' })).toBeVisible();
    expect(visibleScreens()).toEqual(['splash']);
    await page.getByRole('button', { name: 'Later' }).click();
    await expect.poll(visibleScreens).toEqual(['login']);
  });

  it('stays on the splash under a forced update for as long as the app runs', async () => {
    storeSession('t', '{"id":1,"role":"customer"}');
    const forced: FakeReply = ok({ version_code: 9, force: true, apk_url: 'https://x.example/a.apk' });
    fakes.http.on('app_version', forced);
    await startApp();
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await expect.element(dialog).toBeVisible();
    await page.getByRole('button', { name: 'Update Now' }).click();
    fakes.backButton.press();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect.element(dialog).toBeVisible();
    expect(visibleScreens()).toEqual(['splash']);
    expect(fakes.urls.opened).toEqual([{ url: 'https://x.example/a.apk', how: 'external' }]);
  });
});
