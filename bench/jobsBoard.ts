import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { board, ENGINEER, FakeCompany } from './fakeCompany.ts';
import { flingFrames, percentile } from './fling.ts';
import {
  CPU_SLOWDOWN,
  KEEP_NAMES_SHIM,
  median,
  ms,
  PHONE,
  runBench,
  startServer,
  stopServer,
  verdict,
  VIEWPORT,
} from './support.ts';

// The jobs board with 10 to 10,000 visits in "Today", from a fake company server that answers
// every call of the engineer's shell (`fakeCompany.ts`). For each size: (a) from the "my_jobs"
// reply arriving to the first screenful of cards painted, and (b) from a tap on "Today", coming
// from another bucket's tab, to its first screenful painted; and the JS heap after each. Cold
// loads in fresh contexts, alternating the sizes, medians compared with the 10-visit board's.
// Then a finger's fling down the board of 1,000 visits, and the frames it takes.

// More loads than the first-paint bench: a list's paint is shorter, so the machine's own noise weighs more.
const LOADS_PER_SIZE = 9;
const SIZES = [10, 1000, 5000, 10_000] as const;
const SMALL = SIZES[0];
const RATIO_TARGET = 1.3;
const HEAP_GROWTH_TARGET = 5 * 1024 * 1024;
const MB = 1024 * 1024;
/** Cold loads of the board with `FLING_SIZE` visits, each flung down once it has painted. */
const FLING_LOADS = 5;
const FLING_SIZE = 1000;
/** The 95th-percentile frame of the flings, pooled; and the frame times counted beside it. */
const FLING_P95_TARGET = 33;
const SLOW_FRAMES = [33, 50] as const;

/** What the page notes, on its own clock (milliseconds since it started). */
interface Marks {
  /** When each showing of "Today"'s cards had its first frame painted. */
  todayPainted: number[];
  /** When each tap on the "Today" tab arrived. */
  todayTapped: number[];
}

type MarkedWindow = Window & { benchMarks: Marks };

/**
 * Runs in the page before the app: signs the engineer in, and notes when "Today"'s first cards are
 * in the page and the frame after that has been painted (a rAF, then the task after it), each time
 * the list appears, and when each tap on the "Today" tab arrives.
 */
function notePaints(session: { token: string; user: string }): void {
  localStorage.setItem('token', session.token);
  localStorage.setItem('user', session.user);
  const marks: Marks = { todayPainted: [], todayTapped: [] };
  (window as unknown as MarkedWindow).benchMarks = marks;
  let shown = false;
  new MutationObserver(() => {
    const cards = document.querySelector('[data-bucket="today"] .job-card') !== null;
    if (cards && !shown) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => marks.todayPainted.push(performance.now());
        channel.port2.postMessage(null);
      });
    }
    shown = cards;
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[role="tab"]')?.textContent === 'Today')
        marks.todayTapped.push(event.timeStamp);
    },
    true,
  );
}

/**
 * Runs in the page before the app: the board's saved copy at 10,000 visits (about 5.6 MB) is past
 * what localStorage holds, and a saved reply that cannot be kept must not fail its screen. Here
 * such a write is dropped as a full store's would be, so every size is measured with its copy
 * saved where it fits; a store that already takes the failure in its stride is not affected.
 */
function dropWritesPastQuota(): void {
  // Called on the storage it was asked of, below.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    try {
      setItem.call(this, key, value);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) throw error;
    }
  };
}

interface Run {
  arrivalToPaint: number;
  tabToPaint: number;
  heapAfterList: number;
  heapAfterSwitch: number;
  /** (c) The card under the finger after a visit opened from it is closed: the same one? */
  placeKept: boolean;
}

// Where the finger rests on the board, and how far down the board it has been scrolled.
const FINGER = { x: 200, y: 520 };
const SCROLLED_PX = 6000;

/** The scroll element of the page on show (inside its IonContent's shadow root). */
const shownScroller = (page: Page) =>
  page.evaluateHandle(async () => {
    const contents = Array.from(document.querySelectorAll('ion-content')).filter((content) =>
      content.checkVisibility({ visibilityProperty: true }),
    );
    const scroller = await contents.at(-1)?.getScrollElement();
    if (!scroller) throw new Error('No page on show');
    return scroller;
  });

/** The customer on the card under the finger, if any. */
const cardUnderFinger = (page: Page) =>
  page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('.virtual-row')?.querySelector('.job-card-customer-name')
        ?.textContent ?? null,
    FINGER,
  );

/**
 * (c) Scrolls "Today" down, opens the visit under the finger, goes back, and tells whether the
 * same card is under the finger once the visit screen has gone.
 */
async function openAndClose(page: Page): Promise<boolean> {
  const scroller = await shownScroller(page);
  await scroller.evaluate((element, top) => (element.scrollTop = top), SCROLLED_PX);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  const before = await cardUnderFinger(page);
  if (before === null) throw new Error('No card under the finger');
  await page.locator('.virtual-row', { hasText: before }).locator('.job-card-open').first().tap();
  await page.locator('#visit').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await page.waitForFunction(() => document.querySelectorAll('div.ion-page').length === 1);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  return (await cardUnderFinger(page)) === before;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A cold load of the board of `size` visits, up to its first screenful painted; then `measure`. */
async function onBoard<T>(
  browser: Browser,
  appUrl: string,
  company: FakeCompany,
  size: number,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  company.board = board(size);
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    await context.addInitScript(dropWritesPastQuota);
    await context.addInitScript(notePaints, { token: 'bench-token', user: JSON.stringify(ENGINEER) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.locator('#engineer-shell').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'My Jobs' }).tap();
    await company.asked();
    // The reply goes out and arrives; the first screenful of cards paints.
    company.release();
    await todayPaints(page, 1);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as MarkedWindow).benchMarks);
const todayPaints = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => (window as unknown as MarkedWindow).benchMarks.todayPainted.length === n,
    count,
    {
      timeout: 60_000,
    },
  );

/** (a), (b) and (c) of one cold load, its first screenful painted. */
async function coldRun(page: Page, cdp: CDPSession, size: number): Promise<Run> {
  const arrival = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('a=my_jobs')) as
        PerformanceResourceTiming | undefined,
  );
  if (!arrival) throw new Error('The page has no timing of the "my_jobs" reply');
  const firstPaint = (await marks(page)).todayPainted[0] ?? Number.NaN;
  const heapAfterList = await heapUsed(cdp);

  // (b) From another bucket back to "Today".
  await page.getByRole('tab', { name: 'Tomorrow', exact: true }).tap();
  await page.locator('[data-bucket="tomorrow"] .job-card').first().waitFor();
  await page.getByRole('tab', { name: 'Today', exact: true }).tap();
  await todayPaints(page, 2);
  const { todayTapped, todayPainted } = await marks(page);
  const heapAfterSwitch = await heapUsed(cdp);
  // The short board has no depth to keep.
  const placeKept = size === SMALL ? true : await openAndClose(page);
  return {
    placeKept,
    arrivalToPaint: firstPaint - arrival.responseEnd,
    tabToPaint: (todayPainted[1] ?? Number.NaN) - (todayTapped[0] ?? Number.NaN),
    heapAfterList,
    heapAfterSwitch,
  };
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const count = (value: number) => value.toLocaleString('en-GB');
const column = (text: string) => text.padStart(10);

/** Prints each load of a size and their medians, which it returns. */
function printSize(size: number, sizeRuns: readonly Run[]): Run {
  console.log(`\n  ${count(size)} visits`);
  console.log(`  ${'load'.padEnd(6)}  ${['(a)', '(b)', 'heap (a)', 'heap (b)'].map(column).join('  ')}`);
  const line = (label: string, run: Run) =>
    console.log(
      `  ${label.padEnd(6)}  ${[ms(run.arrivalToPaint), ms(run.tabToPaint), mb(run.heapAfterList), mb(run.heapAfterSwitch)].map(column).join('  ')}`,
    );
  sizeRuns.forEach((run, index) => line(String(index + 1), run));
  const middle: Run = {
    arrivalToPaint: median(sizeRuns.map((run) => run.arrivalToPaint)),
    tabToPaint: median(sizeRuns.map((run) => run.tabToPaint)),
    heapAfterList: median(sizeRuns.map((run) => run.heapAfterList)),
    heapAfterSwitch: median(sizeRuns.map((run) => run.heapAfterSwitch)),
    placeKept: sizeRuns.every((run) => run.placeKept),
  };
  line('median', middle);
  return middle;
}

/** The verdicts on (a), (b), the heap and (c) from the medians of each size. */
function loadVerdicts(runs: ReadonlyMap<number, readonly Run[]>): boolean {
  const medians = new Map([...runs].map(([size, sizeRuns]) => [size, printSize(size, sizeRuns)]));
  const small = medians.get(SMALL);
  if (!small) throw new Error('The 10-visit board has no runs');
  console.log('');
  let met = true;
  const report = (ok: boolean, text: string) => {
    met &&= ok;
    console.log(`  ${text}: ${verdict(ok)}`);
  };
  for (const size of SIZES.slice(1)) {
    const large = medians.get(size);
    if (!large) throw new Error(`The ${count(size)}-visit board has no runs`);
    const name = `${count(size)}/${SMALL}`;
    const listRatio = large.arrivalToPaint / small.arrivalToPaint;
    const switchRatio = large.tabToPaint / small.tabToPaint;
    report(
      listRatio <= RATIO_TARGET,
      `(a) ratio ${name} ${listRatio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×)`,
    );
    report(
      switchRatio <= RATIO_TARGET,
      `(b) ratio ${name} ${switchRatio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×)`,
    );
    const kept = (runs.get(size) ?? []).filter((run) => run.placeKept).length;
    report(
      kept === LOADS_PER_SIZE,
      `(c) same card under the finger after a visit, ${count(size)} visits: ${kept} of ${LOADS_PER_SIZE} (target all)`,
    );
    const growth = Math.max(
      large.heapAfterList - small.heapAfterList,
      large.heapAfterSwitch - small.heapAfterSwitch,
    );
    report(
      growth <= HEAP_GROWTH_TARGET,
      `heap growth ${count(size)} over ${SMALL} ${mb(growth)} (target ≤ ${mb(HEAP_GROWTH_TARGET)})`,
    );
  }
  return met;
}

/** Prints each fling load and the pooled frames; true when their 95th percentile is on target. */
function flingVerdict(flings: readonly { frames: number[]; distance: number }[]): boolean {
  console.log(
    `\n  Fling: ${count(FLING_SIZE)} visits, ${FLING_LOADS} cold loads, frames while the list moves (requestAnimationFrame)`,
  );
  const slow = (frames: readonly number[]) =>
    SLOW_FRAMES.map((limit) => `${frames.filter((frame) => frame > limit).length} over ${limit} ms`).join(
      ', ',
    );
  const line = (label: string, frames: readonly number[], distance: string) =>
    console.log(
      `  ${label.padEnd(6)}  ${String(frames.length).padStart(4)} frames  ${distance.padStart(9)}  p95 ${ms(percentile(frames, 0.95))}, median ${ms(median([...frames]))}, ${slow(frames)}`,
    );
  flings.forEach((fling, index) =>
    line(String(index + 1), fling.frames, `${count(Math.round(fling.distance))} px`),
  );
  const pooled = flings.flatMap((fling) => fling.frames);
  line('all', pooled, '');
  const p95 = percentile(pooled, 0.95);
  const met = p95 <= FLING_P95_TARGET;
  console.log(`\n  fling p95 frame ${ms(p95)} (target ≤ ${FLING_P95_TARGET} ms): ${verdict(met)}`);
  return met;
}

async function main(): Promise<boolean> {
  const company = new FakeCompany();
  const webDir = mkdtempSync(join(tmpdir(), 'heliomark-bench-app-'));
  const server = await startServer(() => webDir, {}, company.handle);
  let browser: Browser | undefined;
  try {
    const { port } = server.address() as AddressInfo;
    // Built against this server, as a phone's build is against the company's: the replies come
    // over real HTTP, on the same origin.
    await buildLocalApp(localApiBaseUrl(port), webDir, { quiet: true });
    const appUrl = `http://localhost:${port}/`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: QUIET_CHROMIUM_ARGS,
    });
    const opened = browser;
    const cold = (size: number) =>
      onBoard(opened, appUrl, company, size, (page, cdp) => coldRun(page, cdp, size));

    // One unmeasured run of each size: the browser's own start-up costs belong to none.
    for (const size of SIZES) await cold(size);
    const runs = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
    for (let load = 0; load < LOADS_PER_SIZE; load++) {
      for (const size of SIZES) runs.get(size)?.push(await cold(size));
    }
    const flings = [];
    for (let load = 0; load < FLING_LOADS; load++) {
      flings.push(
        await onBoard(opened, appUrl, company, FLING_SIZE, async (page, cdp) =>
          flingFrames(page, cdp, await shownScroller(page)),
        ),
      );
    }

    console.log(
      `Jobs board, "Today" with ${SIZES.map(count).join(', ')} visits: ${LOADS_PER_SIZE} cold loads per size, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${PHONE.deviceScaleFactor}x, Chromium ${browser.version()}`,
    );
    console.log(
      '  (a) reply arrived → first screenful painted; (b) tap on "Today" from "Tomorrow" → first screenful painted',
    );
    console.log(
      `  (c) from 1,000 visits, scrolled ${SCROLLED_PX} px down: the card under the finger before opening its visit and after going back`,
    );
    const loadsMet = loadVerdicts(runs);
    const flingMet = flingVerdict(flings);
    return loadsMet && flingMet;
  } finally {
    await browser?.close();
    await stopServer(server);
    rmSync(webDir, { recursive: true, force: true });
  }
}

await runBench(main);
