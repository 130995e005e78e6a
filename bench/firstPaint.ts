import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { startJourneyServer, type JourneyServer } from '../e2e/support/server.ts';
import { withinLimit } from '../src/core/withinLimit.ts';
import { apiProxy, MARKS_BINDING, noteStart, type StartGoal, type StartMarks } from './startMarks.ts';
import {
  CPU_SLOWDOWN,
  fromUrlPath,
  KEEP_NAMES_SHIM,
  median,
  ms,
  runBench,
  PHONE,
  type RequestHandler,
  startServer,
  stopServer,
  throttle,
  verdict,
  VIEWPORT,
} from './support.ts';

// A cold start of the app on a phone, to its first usable screen: the static splash's first paint
// beside a blank page's, the app's script taking the splash over beside a page that loads only
// React and Ionic's core (the floor for this toolkit), and the sign-in screen ready to use after
// the splash's minimum and the update check, with the reference server answering. And the weight
// of what the first load needs.

const LOADS_PER_PAGE = 15;
const FCP_RATIO_TARGET = 1.5;
const TAKEOVER_RATIO_TARGET = 1.5;
/** The splash screen's minimum time on screen, counted from its first render. */
const SPLASH_MINIMUM_MS = 2_500;
const SIGN_IN_AFTER_MINIMUM_TARGET_MS = 500;
const LOAD_TIMEOUT_MS = 30_000;
const KB = 1024;
const INITIAL_GZIP_TARGET = 130 * KB;
/**
 * What the first load weighed before the app spoke Hindi and Marathi (125.4 KB); the languages
 * may add at most 5 KB to it (English texts and the language machinery: the other languages
 * are chunks of their own).
 */
const BEFORE_LANGUAGES_GZIP = 125.4 * KB;
const LANGUAGES_GROWTH_TARGET = 5 * KB;
const BLANK_PATH = '/__bench/blank.html';
const BLANK_HTML = '<!doctype html><p>blank</p>';
const FLOOR_DIR = '__floor';
const FLOOR_CONFIG = 'bench/floor/vite.config.ts';

interface AssetSize {
  path: string;
  raw: number;
  gzip: number;
}

/** The scripts, module preloads and stylesheets index.html loads up front, as dist-relative paths. */
interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

/**
 * What the first load needs before the app can start: the entry chunk, the chunks it imports
 * statically, and their stylesheets, from the build's manifest (the page itself fetches them
 * through a small loader, so its tags do not name them). Lazily loaded screens are not counted.
 */
function initialAssets(manifest: Record<string, ManifestChunk>): string[] {
  const paths = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || paths.has(chunk.file)) return;
    paths.add(chunk.file);
    for (const css of chunk.css ?? []) paths.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...paths];
}

function sizeOf(distDir: string, path: string): AssetSize {
  const bytes = readFileSync(join(distDir, path));
  return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** What one cold load measured, on the page's clock from the start of navigation. */
interface Load extends StartMarks {
  fcp: number;
  /** When the "app_version" reply had arrived (the update check's answer), if the page asked. */
  updateAnswered: number;
}

/**
 * One cold load in a fresh context, so nothing is cached: its first contentful paint and, with a
 * goal, the start's marks up to it (see `noteStart`). Nothing polls the page until it reports.
 */
async function coldLoad(browser: Browser, url: string, goal?: StartGoal): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    let noted: (marks: StartMarks) => void = () => undefined;
    const reported = new Promise<StartMarks>((resolve) => (noted = resolve));
    // Every page gets the same watch, so its cost before the first paint weighs on all alike.
    await context.exposeBinding(MARKS_BINDING, (_source, marks: StartMarks) => noted(marks));
    await context.addInitScript(KEEP_NAMES_SHIM);
    await context.addInitScript(noteStart, goal ?? 'takeover');
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url, { waitUntil: 'load' });
    const marks = goal
      ? await withinLimit(LOAD_TIMEOUT_MS, () => reported).catch(() => {
          throw new Error(`${url} reached no ${goal} within ${LOAD_TIMEOUT_MS} ms`);
        })
      : { takeover: Number.NaN, signInShown: Number.NaN };
    // Read only now, so our own polling stays off the main thread while the page starts.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const { fcp, updateAnswered } = await page.evaluate(() => {
      const update = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('a=app_version')) as PerformanceResourceTiming | undefined;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        updateAnswered: update?.responseEnd ?? Number.NaN,
      };
    });
    if (goal === 'signIn') await expectSignInUsable(page);
    return { ...marks, fcp, updateAnswered };
  } finally {
    await context.close();
  }
}

/** Playwright's own reading of what the page reported: the sign-in screen can be used. */
async function expectSignInUsable(page: Page): Promise<void> {
  const login = page.locator('.ion-page#login');
  const controls = [
    login.getByLabel('Email', { exact: true }),
    login.getByLabel('Password', { exact: true }),
    login.getByRole('button', { name: 'Sign In', exact: true }),
  ];
  for (const control of controls) {
    if (!(await control.isVisible()) || !(await control.isEnabled()))
      throw new Error(`The page reported the sign-in screen shown, but ${String(control)} is not usable`);
  }
}

/** The JS and CSS one load actually fetches, lazy chunks included, until the network settles. */
async function requestedAssets(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    const origin = new URL(url).origin;
    const seen = new Set<string>();
    page.on('request', (request) => {
      const requested = new URL(request.url());
      if (requested.origin === origin && /\.(m?js|css)$/.test(requested.pathname)) {
        seen.add(fromUrlPath(requested.pathname).slice(1));
      }
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('.ion-page#login').waitFor({ timeout: LOAD_TIMEOUT_MS });
    // A request the app keeps open (a server it cannot reach) must not hang the run.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {
      console.log('(the network did not settle within 15 s; listing what was requested so far)');
    });
    return [...seen];
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

function printSizes(title: string, sizes: AssetSize[], marks?: (size: AssetSize) => string): number {
  console.log(`\n${title}`);
  const width = Math.max(...sizes.map((size) => size.path.length), 5);
  for (const size of sizes) {
    const mark = marks ? `  ${marks(size)}` : '';
    console.log(
      `  ${size.path.padEnd(width)}  ${kb(size.raw).padStart(9)} raw  ${kb(size.gzip).padStart(9)} gzip${mark}`,
    );
  }
  const total = sizes.reduce((sum, size) => sum + size.gzip, 0);
  console.log(`  ${'total'.padEnd(width)}  ${''.padStart(13)}  ${kb(total).padStart(9)} gzip`);
  return total;
}

/** Prints each load's figures and their medians, one column per figure; returns the medians. */
function printLoads(columns: [string, number[]][]): number[] {
  const width = 15;
  console.log(`  ${'load'.padEnd(6)}${columns.map(([title]) => title.padStart(width)).join('')}`);
  const rows = columns[0]?.[1].length ?? 0;
  for (let row = 0; row < rows; row++) {
    const cells = columns.map(([, values]) => ms(values[row] ?? Number.NaN).padStart(width));
    console.log(`  ${String(row + 1).padEnd(6)}${cells.join('')}`);
  }
  const medians = columns.map(([, values]) => median(values));
  console.log(`  ${'median'.padEnd(6)}${medians.map((value) => ms(value).padStart(width)).join('')}`);
  return medians;
}

const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function main(): Promise<boolean> {
  const webDir = mkdtempSync(join(tmpdir(), 'heliomark-bench-start-'));
  let toReference: RequestHandler = () => false;
  const server = await startServer(webDir, { [BLANK_PATH]: BLANK_HTML }, (request, response) =>
    toReference(request, response),
  );
  let reference: JourneyServer | undefined;
  let browser: Browser | undefined;
  try {
    const { port } = server.address() as AddressInfo;
    console.log('Building the app and the floor page…');
    // The app is built against this server, as a phone's build is against the company's host: its
    // calls stay on its own origin, and this server hands them to the reference server.
    await buildLocalApp(localApiBaseUrl(port), webDir, { quiet: true });
    await buildLocalApp(localApiBaseUrl(port), join(webDir, FLOOR_DIR), {
      quiet: true,
      config: FLOOR_CONFIG,
    });
    reference = await startJourneyServer(webDir);
    toReference = apiProxy(reference.origin);
    const manifestFile = join(webDir, '.vite', 'manifest.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
    const initial = initialAssets(manifest).map((path) => sizeOf(webDir, path));

    const origin = `http://localhost:${port}`;
    const appUrl = `${origin}/`;
    const floorUrl = `${origin}/${FLOOR_DIR}/`;
    const blankUrl = `${origin}${BLANK_PATH}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: QUIET_CHROMIUM_ARGS,
    });
    const loadBefore = loadAverage();

    // One unmeasured load of each first: the browser's own start-up costs belong to no page.
    await coldLoad(browser, appUrl, 'signIn');
    await coldLoad(browser, floorUrl, 'takeover');
    await coldLoad(browser, blankUrl);
    // Taking the pages in turn spreads any drift in the machine's load over all of them alike.
    const app: Load[] = [];
    const floor: Load[] = [];
    const blank: Load[] = [];
    for (let round = 0; round < LOADS_PER_PAGE; round++) {
      app.push(await coldLoad(browser, appUrl, 'signIn'));
      floor.push(await coldLoad(browser, floorUrl, 'takeover'));
      blank.push(await coldLoad(browser, blankUrl));
    }
    const requested = await requestedAssets(browser, appUrl);

    console.log(
      `Start-up: ${LOADS_PER_PAGE} cold loads per page, CPU ${CPU_SLOWDOWN}× slower, no network throttling, ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${PHONE.deviceScaleFactor}x, Chromium ${browser.version()}, ` +
        `reference server with the demo world; load average ${loadBefore} before, ${loadAverage()} after`,
    );
    console.log('  (times from the start of navigation; the app starts signed out)');
    const [blankFcp = NaN, appFcp = NaN, floorTakeover = NaN, appTakeover = NaN, , , afterMinimum = NaN] =
      printLoads([
        ['blank FCP', blank.map((each) => each.fcp)],
        ['app FCP', app.map((each) => each.fcp)],
        ['floor takeover', floor.map((each) => each.takeover)],
        ['app takeover', app.map((each) => each.takeover)],
        ['update answer', app.map((each) => each.updateAnswered)],
        ['sign-in shown', app.map((each) => each.signInShown)],
        ['after minimum', app.map((each) => each.signInShown - each.takeover - SPLASH_MINIMUM_MS)],
      ]);
    console.log(
      "  takeover: the end of the first render that takes the static splash's place (its node leaves the page);\n" +
        '  sign-in shown: the frame painted once "Email", "Password" and "Sign In" are on screen and enabled,\n' +
        `  the screen's entry over; after minimum: sign-in shown − takeover − ${SPLASH_MINIMUM_MS} ms, the splash's ` +
        'minimum, which starts at the takeover',
    );

    const paintRatio = appFcp / blankFcp;
    const paintMet = paintRatio <= FCP_RATIO_TARGET;
    const takeoverRatio = appTakeover / floorTakeover;
    const takeoverMet = takeoverRatio <= TAKEOVER_RATIO_TARGET;
    const signInMet = afterMinimum <= SIGN_IN_AFTER_MINIMUM_TARGET_MS;
    console.log('\nTargets (medians)');
    console.log(
      `  first paint, app/blank ${paintRatio.toFixed(2)}× (≤ ${FCP_RATIO_TARGET}×): ${verdict(paintMet)}`,
    );
    console.log(
      `  takeover, app/floor ${takeoverRatio.toFixed(2)}× (≤ ${TAKEOVER_RATIO_TARGET}×): ${verdict(takeoverMet)}`,
    );
    console.log(
      `  sign-in shown ${ms(afterMinimum)} after the splash's minimum ` +
        `(≤ ${SIGN_IN_AFTER_MINIMUM_TARGET_MS} ms): ${verdict(signInMet)}`,
    );

    const initialPaths = new Set(initial.map((size) => size.path));
    const total = printSizes(
      'Initial JS+CSS the app starts with, from the build manifest (gzip, default level; 1 KB = 1024 B)',
      initial,
    );
    const growth = total - BEFORE_LANGUAGES_GZIP;
    const sizeMet = total <= INITIAL_GZIP_TARGET && growth <= LANGUAGES_GROWTH_TARGET;
    console.log(`  target ≤ ${kb(INITIAL_GZIP_TARGET)}: ${verdict(total <= INITIAL_GZIP_TARGET)}`);
    console.log(
      `  languages' growth ${kb(growth)} over ${kb(BEFORE_LANGUAGES_GZIP)} before them ` +
        `(≤ ${kb(LANGUAGES_GROWTH_TARGET)}): ${verdict(growth <= LANGUAGES_GROWTH_TARGET)}`,
    );

    const missing = requested.filter((path) => !existsSync(join(webDir, path)));
    printSizes(
      'For information: JS+CSS requested during one load until the sign-in screen + network idle',
      requested.filter((path) => !missing.includes(path)).map((path) => sizeOf(webDir, path)),
      (size) => (initialPaths.has(size.path) ? 'initial' : 'lazy'),
    );
    for (const path of missing) console.log(`  ${path}  requested but not built`);
    return paintMet && takeoverMet && signInMet && sizeMet;
  } finally {
    await browser?.close();
    await stopServer(server);
    await reference?.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

await runBench(main);
