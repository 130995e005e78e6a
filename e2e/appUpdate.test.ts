import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { APP_PORT } from './support/appOrigin.ts';
import { AppPage } from './support/appPage.ts';
import {
  appFilesKept,
  launchInstalledPhone,
  newVersionActive,
  newVersionWaiting,
  type InstalledPhone,
} from './support/installedPhone.ts';
import { signIn } from './support/journeys.ts';
import { NEXT_VERSION_CONFIG, NEXT_VERSION_HEADING } from './support/nextVersion.config.ts';
import { startJourneyServer, type JourneyServer } from './support/server.ts';

// The run's build is the version a customer has open; the next one, built here with the customer
// home's heading changed, is deployed where it ran while a window is open. Takes about 15 s.

const { customer } = DEMO_LOGINS;
const BUILD_TIMEOUT_MS = 120_000;

let nextWebDir: string;
let server: JourneyServer | undefined;
let phone: InstalledPhone | undefined;

beforeAll(async () => {
  nextWebDir = mkdtempSync(join(tmpdir(), 'heliomark-e2e-next-'));
  await buildLocalApp(localApiBaseUrl(APP_PORT), nextWebDir, { quiet: true, config: NEXT_VERSION_CONFIG });
}, BUILD_TIMEOUT_MS);

afterEach(async () => {
  await phone?.close();
  await server?.close();
});

afterAll(() => {
  rmSync(nextWebDir, { recursive: true, force: true });
});

describe('a new version deployed while the app is open', () => {
  it('leaves the open window on its own version, screens opened later included, and takes over once every window has closed', async () => {
    server = await startJourneyServer(inject('webDir'));
    const { origin } = server;
    phone = await launchInstalledPhone(origin);
    const first = new AppPage(await phone.openWindow());
    await first.showsScreen('login', 15_000);
    await appFilesKept(first.page);

    await server.close();
    server = await startJourneyServer(nextWebDir, {}, Number(new URL(origin).port));
    await newVersionWaiting(first.page);
    // The browser's own cache may have dropped anything by now: only the worker's cache counts.
    await (await phone.context.newCDPSession(first.page)).send('Network.clearBrowserCache');

    // The customer's side was never opened in this window: its code comes from this version's
    // cache, though the server now has only the next version's.
    await signIn(first, customer.email, customer.password);
    await first.showsScreen('customer-shell');
    await first.screen().getByRole('heading', { name: 'Our Services', exact: true }).waitFor();
    await first.checkAccessibility();

    await first.page.close();
    await newVersionActive(phone.context);
    const next = new AppPage(await phone.openWindow());
    // Still signed in: the session is the profile's, whichever version reads it.
    await next.showsScreen('customer-shell', 15_000);
    await next.screen().getByRole('heading', { name: NEXT_VERSION_HEADING, exact: true }).waitFor();
    await next.checkAccessibility();
    await next.shot('next-version-home');
    expect(phone.pageErrors).toEqual([]);
  });
});
