import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { APP_ORIGIN, APP_PORT } from '../e2e/support/appOrigin.ts';
import { startJourneyServer } from '../e2e/support/server.ts';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { CPU_SLOWDOWN, PHONE, runBench, verdict, VIEWPORT } from './support.ts';

// Opens and closes the visit screen of a checked-in visit again and again, with a before photo
// and its preview each time, and weighs the page's JS heap after a forced collection before and
// after. Whatever a visit leaves behind (a position watch, a timer, a camera stream, a preview's
// object URL, the screen itself) shows up as growth.

const CYCLES = 50;
const WARM_UP_CYCLES = 10;
const GROWTH_TARGET_BYTES = 1024 * 1024;
/** A plant in central Pune whose visit today is checked in: its screen opens on the close-out. */
const CUSTOMER = 'Suresh Jadhav';
const STEP_TIMEOUT_MS = 30_000;

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

/** The JS heap in use once everything collectable has gone. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Several passes: a collection can free what keeps something else alive until the next one.
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const shown = (page: Page, id: string) =>
  page.locator(`.ion-page:not(.nav-covered):not([aria-hidden="true"])#${id}`).waitFor({
    timeout: STEP_TIMEOUT_MS,
  });

async function signIn(page: Page, latestCode: (email: string) => Promise<string>): Promise<void> {
  const { email, password } = DEMO_LOGINS.engineer;
  await shown(page, 'login');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await shown(page, 'code-verify');
  await page.getByLabel('Verification code', { exact: true }).fill(await latestCode(email));
  await page.getByRole('button', { name: 'Verify & Sign In', exact: true }).tap();
  await shown(page, 'engineer-shell');
  await page.getByRole('tab', { name: 'My Jobs', exact: true }).tap();
}

/** One visit: open it from the board, take the before photo, see its preview, leave. */
async function visitOnce(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel')
    .and(page.getByTestId('My Jobs'))
    .getByText(CUSTOMER, { exact: true })
    .first()
    .tap();
  await shown(page, 'visit');
  const visit = page.locator('#visit');
  await visit.getByRole('button', { name: 'Before Photo', exact: true }).tap();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await camera.getByRole('button', { name: 'Take photo' }).tap();
  await camera.waitFor({ state: 'detached' });
  await visit.getByRole('img', { name: 'Before Photo' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await visit.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Leave this visit?' }).getByRole('button', { name: 'Leave' }).tap();
  await shown(page, 'engineer-shell');
}

async function main(): Promise<boolean> {
  const webDir = mkdtempSync(join(tmpdir(), 'heliomark-bench-app-'));
  console.log('Building the app…');
  await buildLocalApp(localApiBaseUrl(APP_PORT), webDir, { quiet: true });
  const server = await startJourneyServer(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const context = await browser.newContext({
      ...PHONE,
      geolocation: { latitude: 18.5204, longitude: 73.8567, accuracy: 10 },
      permissions: ['geolocation', 'camera'],
    });
    await context.route(`${APP_ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${server.origin}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${APP_ORIGIN}/`);
    await signIn(page, (email) => server.latestCode(email));
    // Visits first, so the screen's code, its first-use caches and the code V8 compiles for what
    // has grown hot are not counted as growth: after one visit alone, most of the growth over the
    // next fifty is optimised code (a heap snapshot shows it), not anything the visits left behind.
    for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle++) await visitOnce(page);
    const before = await heapAfterGc(cdp);
    const started = performance.now();
    for (let cycle = 0; cycle < CYCLES; cycle++) await visitOnce(page);
    const seconds = (performance.now() - started) / 1000;
    const after = await heapAfterGc(cdp);
    const growth = after - before;
    const met = growth <= GROWTH_TARGET_BYTES;
    console.log(
      `Visit screen memory: ${CYCLES} open/close cycles with a photo preview, ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${PHONE.deviceScaleFactor}x, CPU ${CPU_SLOWDOWN}× slower, ` +
        `Chromium ${browser.version()} (${seconds.toFixed(0)} s)`,
    );
    console.log(`  JS heap after forced GC, before: ${mb(before)}`);
    console.log(`  JS heap after forced GC, after:  ${mb(after)}`);
    console.log(`  growth ${mb(growth)} (target ≤ ${mb(GROWTH_TARGET_BYTES)}): ${verdict(met)}`);
    return met;
  } finally {
    await browser.close();
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await runBench(main);
