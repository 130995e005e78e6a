import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import {
  CPU_SLOWDOWN,
  median,
  ms,
  PHONE,
  runBench,
  startServer,
  stopServer,
  verdict,
  VIEWPORT,
} from './support.ts';

// The jobs board with 10 and with 1,000 visits in "Today", from a fake company server that answers
// every call of the engineer's shell (the reference server's demo world stays as it is). For each
// size: (a) from the "my_jobs" reply arriving to the first screenful of cards painted, and (b) from
// a tap on "Today", coming from another bucket's tab, to its first screenful painted; and the JS
// heap after each. Cold loads in fresh contexts, alternating the sizes, medians compared.

// More loads than the first-paint bench: a list's paint is shorter, so the machine's own noise weighs more.
const LOADS_PER_SIZE = 15;
const SIZES = [10, 1000] as const;
const RATIO_TARGET = 1.3;
const HEAP_GROWTH_TARGET = 5 * 1024 * 1024;
const MB = 1024 * 1024;

const ENGINEER = {
  id: 3,
  name: 'Vikram Shinde',
  email: 'vikram@example.in',
  phone: '+91 98220 00000',
  role: 'technician',
};

/** A visit as the company server lists it on the board: every key the card and visit screen read. */
function visit(id: number, date: string): Record<string, unknown> {
  return {
    id,
    type: ['amc_service', 'repair', 'inspection', 'service'][id % 4],
    type_label: 'AMC Service',
    status: id % 3 === 0 ? 'accepted' : 'scheduled',
    priority: ['low', 'medium', 'high', ''][id % 4],
    scheduled_date: date,
    visit_time: `${String(9 + (id % 9)).padStart(2, '0')}:30:00`,
    expected_minutes: 45 + (id % 4) * 15,
    payment_mode: id % 2 === 0 ? 'prepaid' : 'collect',
    collect_amount: id % 2 === 0 ? 0 : 1200,
    complaint_id: null,
    ticket_no: '',
    checkin_time: '',
    checkout_time: '',
    customer_id: 1000 + id,
    customer_name: `Customer ${id}`,
    phone: `+91 98${String(id).padStart(8, '0')}`,
    address: `Plot ${id}, Baner Road, near the water tank`,
    city: 'Pune',
    pincode: '411045',
    vendor: 'Brightbay Rooftops',
    system_kw: 5.4,
    plant_type: 'On-grid',
    latitude: 18.5 + id / 10_000,
    longitude: 73.8 + id / 10_000,
  };
}

function board(size: number): string {
  const today = Array.from({ length: size }, (_, index) => visit(index + 1, '2025-03-19'));
  const tomorrow = Array.from({ length: 3 }, (_, index) => visit(size + index + 1, '2025-03-20'));
  return JSON.stringify({
    ok: true,
    data: { today, tomorrow, upcoming: [], missed: [], completed: [], geofence_radius_m: 100 },
  });
}

const QUIET_REPLIES: Record<string, unknown> = {
  app_version: { version_code: 5 },
  emp_home: { stats: {}, att: { state: 'none' }, unread: 0 },
  att_month: { summary: {} },
  emp_search: { visits: [], tickets: [] },
  assigned_complaints: { complaints: [] },
};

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
  await page.evaluate(async (top) => {
    const contents = Array.from(document.querySelectorAll('ion-content')).filter((content) =>
      content.checkVisibility({ visibilityProperty: true }),
    );
    const scroller = await contents.at(-1)?.getScrollElement();
    if (scroller) scroller.scrollTop = top;
  }, SCROLLED_PX);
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

/**
 * The company server as the bench plays it: quiet answers to the shell's calls, and the board of
 * the run's size, held back until `release` so that the bench chooses when it goes out.
 */
class FakeCompany {
  board = '';
  private held: ServerResponse | undefined;
  private waiting: (() => void) | undefined;

  handle = (request: IncomingMessage, response: ServerResponse): boolean => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith('/crm/api')) return false;
    const action = url.searchParams.get('a') ?? '';
    if (action === 'my_jobs') {
      this.held = response;
      this.waiting?.();
      return true;
    }
    send(response, JSON.stringify({ ok: true, data: QUIET_REPLIES[action] ?? {} }));
    return true;
  };

  /** Resolves once the app has asked for its board. */
  asked(): Promise<void> {
    return this.held ? Promise.resolve() : new Promise((resolve) => (this.waiting = resolve));
  }

  release(): void {
    if (!this.held) throw new Error('The app has not asked for its board');
    send(this.held, this.board);
    this.held = undefined;
    this.waiting = undefined;
  }
}

function send(response: ServerResponse, body: string): void {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(body);
}

async function coldRun(browser: Browser, appUrl: string, company: FakeCompany, size: number): Promise<Run> {
  company.board = board(size);
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(notePaints, { token: 'bench-token', user: JSON.stringify(ENGINEER) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const marks = () => page.evaluate(() => (window as unknown as MarkedWindow).benchMarks);
    const paints = (count: number) =>
      page.waitForFunction(
        (n) => (window as unknown as MarkedWindow).benchMarks.todayPainted.length === n,
        count,
      );

    await page.goto(appUrl, { waitUntil: 'load' });
    await page.locator('#engineer-shell').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'My Jobs' }).tap();
    await company.asked();

    // (a) The reply goes out and arrives; the first screenful of cards paints.
    company.release();
    await paints(1);
    const arrival = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => entry.name.includes('a=my_jobs')) as
          PerformanceResourceTiming | undefined,
    );
    if (!arrival) throw new Error('The page has no timing of the "my_jobs" reply');
    const firstPaint = (await marks()).todayPainted[0] ?? Number.NaN;
    const heapAfterList = await heapUsed(cdp);

    // (b) From another bucket back to "Today".
    await page.getByRole('tab', { name: 'Tomorrow', exact: true }).tap();
    await page.locator('[data-bucket="tomorrow"] .job-card').first().waitFor();
    await page.getByRole('tab', { name: 'Today', exact: true }).tap();
    await paints(2);
    const { todayTapped, todayPainted } = await marks();
    const heapAfterSwitch = await heapUsed(cdp);
    // The short board has no depth to keep.
    const placeKept = size === SIZES[1] ? await openAndClose(page) : true;
    return {
      placeKept,
      arrivalToPaint: firstPaint - arrival.responseEnd,
      tabToPaint: (todayPainted[1] ?? Number.NaN) - (todayTapped[0] ?? Number.NaN),
      heapAfterList,
      heapAfterSwitch,
    };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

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

    // One unmeasured run of each size: the browser's own start-up costs belong to neither.
    for (const size of SIZES) await coldRun(browser, appUrl, company, size);
    const runs = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
    for (let load = 0; load < LOADS_PER_SIZE; load++) {
      for (const size of SIZES) runs.get(size)?.push(await coldRun(browser, appUrl, company, size));
    }

    console.log(
      `Jobs board, "Today" with 10 and 1,000 visits: ${LOADS_PER_SIZE} cold loads per size, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${PHONE.deviceScaleFactor}x, Chromium ${browser.version()}`,
    );
    console.log(
      '  (a) reply arrived → first screenful painted; (b) tap on "Today" from "Tomorrow" → first screenful painted',
    );
    console.log(
      `  (c) with 1,000 visits, scrolled ${SCROLLED_PX} px down: the card under the finger before opening its visit and after going back`,
    );
    const medians = new Map<number, Run>();
    for (const size of SIZES) {
      const sizeRuns = runs.get(size) ?? [];
      console.log(`\n  ${size} visits`);
      console.log(
        `  ${'load'.padEnd(6)}  ${'(a)'.padStart(10)}  ${'(b)'.padStart(10)}  ${'heap (a)'.padStart(10)}  ${'heap (b)'.padStart(10)}`,
      );
      sizeRuns.forEach((run, index) => {
        console.log(
          `  ${String(index + 1).padEnd(6)}  ${ms(run.arrivalToPaint).padStart(10)}  ${ms(run.tabToPaint).padStart(10)}  ${mb(run.heapAfterList).padStart(10)}  ${mb(run.heapAfterSwitch).padStart(10)}`,
        );
      });
      const middle: Run = {
        arrivalToPaint: median(sizeRuns.map((run) => run.arrivalToPaint)),
        tabToPaint: median(sizeRuns.map((run) => run.tabToPaint)),
        heapAfterList: median(sizeRuns.map((run) => run.heapAfterList)),
        heapAfterSwitch: median(sizeRuns.map((run) => run.heapAfterSwitch)),
        placeKept: sizeRuns.every((run) => run.placeKept),
      };
      medians.set(size, middle);
      console.log(
        `  ${'median'.padEnd(6)}  ${ms(middle.arrivalToPaint).padStart(10)}  ${ms(middle.tabToPaint).padStart(10)}  ${mb(middle.heapAfterList).padStart(10)}  ${mb(middle.heapAfterSwitch).padStart(10)}`,
      );
    }

    const small = medians.get(SIZES[0]);
    const large = medians.get(SIZES[1]);
    if (!small || !large) throw new Error('A size has no runs');
    const listRatio = large.arrivalToPaint / small.arrivalToPaint;
    const switchRatio = large.tabToPaint / small.tabToPaint;
    const growth = Math.max(
      large.heapAfterList - small.heapAfterList,
      large.heapAfterSwitch - small.heapAfterSwitch,
    );
    const kept = (runs.get(SIZES[1]) ?? []).filter((run) => run.placeKept).length;
    const met = {
      list: listRatio <= RATIO_TARGET,
      tab: switchRatio <= RATIO_TARGET,
      heap: growth <= HEAP_GROWTH_TARGET,
      place: kept === LOADS_PER_SIZE,
    };
    console.log('');
    console.log(
      `  (a) ratio 1,000/10 ${listRatio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×): ${verdict(met.list)}`,
    );
    console.log(
      `  (b) ratio 1,000/10 ${switchRatio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×): ${verdict(met.tab)}`,
    );
    console.log(
      `  heap growth 1,000 over 10 ${mb(growth)} (target ≤ ${mb(HEAP_GROWTH_TARGET)}): ${verdict(met.heap)}`,
    );
    console.log(
      `  (c) same card under the finger after a visit, 1,000 visits: ${kept} of ${LOADS_PER_SIZE} (target all): ${verdict(met.place)}`,
    );
    return met.list && met.tab && met.heap && met.place;
  } finally {
    await browser?.close();
    await stopServer(server);
    rmSync(webDir, { recursive: true, force: true });
  }
}

await runBench(main);
