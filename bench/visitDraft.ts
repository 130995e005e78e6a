import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { APP_ORIGIN, APP_PORT } from '../e2e/support/appOrigin.ts';
import { startJourneyServer } from '../e2e/support/server.ts';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import {
  CPU_SLOWDOWN,
  KEEP_NAMES_SHIM,
  median,
  ms,
  PHONE,
  runBench,
  throttle,
  verdict,
  VIEWPORT,
} from './support.ts';

// Opening a checked-in visit with a draft of unsent work (two photos, an 8 MB video and two
// signatures) against opening it with none: from the tap on the board's card to the close-out on
// screen and ready to touch (with a draft, only once the draft is back in it). Each open follows a
// cold start of the app in the same browser, so the draft stays on the phone; the two kinds
// alternate, and their medians are compared.

const OPENS_PER_KIND = 9;
const RATIO_TARGET = 1.5;
const EXTRA_TARGET_MS = 300;
const VIDEO_BYTES = 8 * 1024 * 1024;
/** A plant in central Pune whose visit today is checked in: its screen opens on the close-out. */
const CUSTOMER = 'Suresh Jadhav';
const TIMEOUT_MS = 60_000;

type DraftTools = Window & { openDrafts: () => Promise<IDBDatabase> };

/**
 * Runs in every page before the app: opens the app's drafts database as the app does (its version
 * and stores), so the benchmark can fill and empty it without getting in the app's way.
 */
function draftTools(): void {
  (window as unknown as DraftTools).openDrafts = () =>
    new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('heliomark-drafts', 1);
      request.onupgradeneeded = () => {
        request.result
          .createObjectStore('drafts', { keyPath: ['owner', 'visitId'] })
          .createIndex('owner', 'owner');
        request.result
          .createObjectStore('slots', { keyPath: ['owner', 'visitId', 'slot'] })
          .createIndex('draft', ['owner', 'visitId']);
      };
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(new Error(String(request.error)));
    });
}

const shown = (page: Page, id: string) =>
  page
    .locator(`.ion-page:not(.nav-covered):not([aria-hidden="true"])#${id}`)
    .waitFor({ timeout: TIMEOUT_MS });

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
}

/**
 * Puts a draft of the visit into the app's IndexedDB as the visit screen leaves one: the typed part,
 * two camera-sized JPEG photos, a video of `videoBytes`, and two signatures as PNG data URLs.
 */
function plantDraft(page: Page, visitId: number, videoBytes: number): Promise<void> {
  return page.evaluate(
    async ({ visitId, videoBytes }) => {
      const owner = String((JSON.parse(localStorage.getItem('user') ?? '{}') as { id?: unknown }).id);
      const canvas = document.createElement('canvas');
      const picture = (width: number, height: number, hue: number) => {
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, `hsl(${hue} 60% 40%)`);
        gradient.addColorStop(1, `hsl(${hue + 90} 60% 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        for (let i = 0; i < 400; i++) {
          context.fillStyle = `hsl(${(hue + i * 7) % 360} 50% 50% / 0.5)`;
          context.fillRect((i * 97) % width, (i * 61) % height, 40, 30);
        }
      };
      const jpeg = (hue: number) =>
        new Promise<Blob>((done, fail) => {
          picture(1280, 960, hue);
          canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('No JPEG'))), 'image/jpeg', 0.7);
        });
      const signature = () => {
        picture(600, 240, 200);
        return canvas.toDataURL('image/png');
      };
      const video = new Uint8Array(videoBytes);
      crypto.getRandomValues(video.subarray(0, 65536));
      video.set([0x1a, 0x45, 0xdf, 0xa3]);
      const rows: { slot: string; text?: string; file?: { name: string; blob: Blob } }[] = [
        {
          slot: 'form',
          text: JSON.stringify({
            parts: [{ key: 1, itemId: -1, itemName: '', name: 'Roof sealant', serial: '', qty: '1' }],
            ladder: 'Yes',
            powerSocket: 'Yes',
            waterSupply: 'Yes',
            panelCount: '12',
            structureType: 'Rail mount',
            survey: '',
            remarks: 'Panels cleaned, isolator tightened.',
          }),
        },
        { slot: 'before', file: { name: 'photo_before.jpg', blob: await jpeg(20) } },
        { slot: 'after', file: { name: 'photo_after.jpg', blob: await jpeg(140) } },
        { slot: 'video', file: { name: 'video_site.webm', blob: new Blob([video], { type: 'video/webm' }) } },
        { slot: 'customerSignature', text: signature() },
        { slot: 'engineerSignature', text: signature() },
      ];
      const database = await (window as unknown as DraftTools).openDrafts();
      const tx = database.transaction(['drafts', 'slots'], 'readwrite');
      let bytes = 0;
      for (const row of rows) {
        const size = row.file ? row.file.blob.size : (row.text ?? '').length;
        bytes += size;
        tx.objectStore('slots').put({ owner, visitId, bytes: size, ...row });
      }
      tx.objectStore('drafts').put({ owner, visitId, savedAt: Date.now(), bytes });
      await new Promise((done, fail) => {
        tx.oncomplete = done;
        tx.onerror = () => fail(new Error(String(tx.error)));
      });
      database.close();
    },
    { visitId, videoBytes },
  );
}

/** Empties the drafts' stores (the app keeps its database open, so it is not deleted). */
function removeDrafts(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const database = await (window as unknown as DraftTools).openDrafts();
    const tx = database.transaction(['drafts', 'slots'], 'readwrite');
    tx.objectStore('drafts').clear();
    tx.objectStore('slots').clear();
    await new Promise((done, fail) => {
      tx.oncomplete = done;
      tx.onerror = () => fail(new Error(String(tx.error)));
    });
    database.close();
  });
}

/**
 * Opens the visit from the board after a cold start and answers the time, on the page's clock,
 * from the tap to the frame after the close-out (with what the draft held, if any) is on screen.
 */
async function openVisit(page: Page, withDraft: boolean): Promise<number> {
  await page.reload();
  await shown(page, 'engineer-shell');
  await page.getByRole('tab', { name: 'My Jobs', exact: true }).tap();
  const card = page
    .getByRole('tabpanel')
    .and(page.getByTestId('My Jobs'))
    .getByText(CUSTOMER, { exact: true })
    .first();
  await card.waitFor({ timeout: TIMEOUT_MS });
  const ready = withDraft ? 'Before Photo ✓' : 'Before Photo';
  await page.evaluate((ready) => {
    const times = { tap: 0, ready: 0 };
    (window as unknown as { openTimes: typeof times }).openTimes = times;
    document.addEventListener('touchstart', () => (times.tap ||= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const buttons = document.querySelectorAll('#visit .visit-tile-button');
      // The words as read out: the required star is drawn for the eye only.
      const words = (button: Element) => button.textContent.replace(' *', '').trim();
      if (!Array.from(buttons).some((button) => words(button) === ready)) return;
      observer.disconnect();
      requestAnimationFrame(() => (times.ready = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, ready);
  await card.tap();
  await page.waitForFunction(
    () => (window as unknown as { openTimes: { ready: number } }).openTimes.ready > 0,
    null,
    {
      timeout: TIMEOUT_MS,
    },
  );
  const { tap, ready: at } = await page.evaluate(
    () => (window as unknown as { openTimes: { tap: number; ready: number } }).openTimes,
  );
  // The restore says so on the message bar: the draft was the one the open found.
  if (withDraft)
    await page
      .getByRole('status')
      .getByText(/^Unsent work from .* was restored\.$/)
      .waitFor();
  return at - tap;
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
    await context.addInitScript(KEEP_NAMES_SHIM);
    await context.addInitScript(draftTools);
    const page = await context.newPage();
    let visitId = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.searchParams.get('a') === 'visit_get') visitId = Number(url.searchParams.get('id'));
    });
    await page.goto(`${APP_ORIGIN}/`);
    await signIn(page, (email) => server.latestCode(email));
    // One open first, so the visit's code is in the browser's cache for both kinds alike.
    await openVisit(page, false);
    if (!(visitId > 0)) throw new Error(`No visit id seen for ${CUSTOMER}`);
    await throttle(context, page);

    const times = { without: [] as number[], with: [] as number[] };
    for (let round = 0; round < OPENS_PER_KIND; round++) {
      await removeDrafts(page);
      times.without.push(await openVisit(page, false));
      await plantDraft(page, visitId, VIDEO_BYTES);
      times.with.push(await openVisit(page, true));
    }
    await removeDrafts(page);

    console.log(
      `Opening a checked-in visit, tap to close-out ready: ${OPENS_PER_KIND} opens of each after a cold start, ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${PHONE.deviceScaleFactor}x, CPU ${CPU_SLOWDOWN}× slower, ` +
        `Chromium ${browser.version()}`,
    );
    console.log('  open    no draft     with draft (2 photos, 8 MB video, 2 signatures)');
    for (let round = 0; round < OPENS_PER_KIND; round++)
      console.log(
        `  ${String(round + 1).padEnd(6)}  ${ms(times.without[round] ?? NaN).padStart(9)}  ${ms(times.with[round] ?? NaN).padStart(12)}`,
      );
    const without = median(times.without);
    const withDraft = median(times.with);
    const ratio = withDraft / without;
    const extra = withDraft - without;
    console.log(`  median  ${ms(without).padStart(9)}  ${ms(withDraft).padStart(12)}`);
    const ratioMet = ratio <= RATIO_TARGET;
    const extraMet = extra < EXTRA_TARGET_MS;
    console.log(
      `  ratio with/without ${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×): ${verdict(ratioMet)}`,
    );
    console.log(`  extra ${ms(extra)} (target < ${EXTRA_TARGET_MS} ms): ${verdict(extraMet)}`);
    return ratioMet && extraMet;
  } finally {
    await browser.close();
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await runBench(main);
