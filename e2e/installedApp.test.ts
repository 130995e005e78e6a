/*
 * Runs the built app in a phone browser against a server of its own, checks that it can be
 * installed, then takes the server away and reloads. The page itself must then come from the
 * service worker, while calls to the API must go out and fail, leaving the home to be drawn from
 * saved data. The order matters: sign-in and the keeping of the app's files need the server, and
 * the request listeners go in between its closing and the reload.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { AppPage } from './support/appPage.ts';
import { appFilesKept, launchInstalledPhone, type InstalledPhone } from './support/installedPhone.ts';
import { signIn } from './support/journeys.ts';
import { startJourneyServer, type JourneyServer } from './support/server.ts';

const { customer } = DEMO_LOGINS;

/**
 * Held outside the test so that the clean-up can close whatever was started, even when a step
 * fails halfway.
 */
let server: JourneyServer | undefined;
let phone: InstalledPhone | undefined;

afterEach(async () => {
  await phone?.close();
  await server?.close();
});

describe('the app in a phone browser', () => {
  it('can be installed, and opens again without a server: the splash, then Priya’s home from its saved copy', async () => {
    server = await startJourneyServer(inject('webDir'));
    phone = await launchInstalledPhone(server.origin);
    const page = await phone.openWindow();
    const app = new AppPage(page);
    await app.showsScreen('login', 15_000);

    // Chromium's own check: a manifest with names, a start, a window of its own and icons.
    const cdp = await page.context().newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    const manifest = (await cdp.send('Page.getAppManifest')).data ?? '';
    expect(JSON.parse(manifest)).toMatchObject({ display: 'standalone', theme_color: '#0c2440' });

    await signIn(app, customer.email, customer.password);
    await app.showsScreen('customer-shell');
    await app.screen().getByRole('heading', { level: 1, name: 'Priya' }).waitFor();
    // Has to finish before the server closes: the reload below has nowhere else to get the app's
    // files from.
    await appFilesKept(page);

    // The server is gone (the browser's offline switch would not reach the service worker).
    await server.close();
    // Cleared so that the clean-up after the test doesn't close the same server a second time.
    server = undefined;
    const apiCalls: { url: string; fromServiceWorker: boolean; failed: boolean }[] = [];
    // A request counts as finished whenever a response arrives, even an HTTP error. With the
    // server gone, an API call recorded here was answered by something other than the network.
    page.on('requestfinished', async (request) => {
      const response = await request.response();
      if (request.url().includes('/crm/api/'))
        apiCalls.push({
          url: request.url(),
          fromServiceWorker: response?.fromServiceWorker() ?? false,
          failed: false,
        });
    });
    page.on('requestfailed', (request) => {
      if (request.url().includes('/crm/api/'))
        apiCalls.push({ url: request.url(), fromServiceWorker: false, failed: true });
    });
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await app.showsScreen('splash');
    await app.checkAccessibility();
    await app.showsScreen('customer-shell', 15_000);
    await app.screen().getByRole('note').getByText('Offline — showing saved data').waitFor();
    await app.screen().getByRole('heading', { level: 1, name: 'Priya' }).waitFor();
    await app.checkAccessibility();
    await app.shot('installed-offline-home');

    // Every call went to the network and failed there: the worker answers none of them.
    expect(apiCalls.length).toBeGreaterThan(0);
    // Keeps the offending calls only. A call with `failed: true` and `fromServiceWorker: false` is
    // dropped; one the worker answered has `failed: false` and stays, which breaks the match with
    // the empty list. The count above keeps an empty record from passing.
    expect(apiCalls.filter((call) => !call.failed || call.fromServiceWorker)).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});
