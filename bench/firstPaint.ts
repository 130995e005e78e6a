import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import {
  builtApp,
  CPU_SLOWDOWN,
  fromUrlPath,
  median,
  ms,
  runBench,
  PHONE,
  startServer,
  stopServer,
  throttle,
  verdict,
  VIEWPORT,
} from './support.ts';

const LOADS_PER_PAGE = 7;
const FCP_RATIO_TARGET = 1.5;
const KB = 1024;
const INITIAL_GZIP_TARGET = 180 * KB;
const BLANK_PATH = '/__bench/blank.html';
const BLANK_HTML = '<!doctype html><p>blank</p>';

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

/** One cold load in a fresh context, so nothing is cached; returns the FCP in milliseconds. */
async function coldFcp(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    // Reading only after `load` keeps our own polling off the main thread while the page paints.
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    return await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
  } finally {
    await context.close();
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

async function main(): Promise<boolean> {
  const distDir = builtApp();
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile))
    throw new Error('The build has no .vite/manifest.json: run `npm run build` again.');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const initial = initialAssets(manifest).map((path) => sizeOf(distDir, path));

  const server = await startServer(distDir, { [BLANK_PATH]: BLANK_HTML });
  let browser: Browser | undefined;
  try {
    const { port } = server.address() as AddressInfo;
    const appUrl = `http://127.0.0.1:${port}/`;
    const blankUrl = `http://127.0.0.1:${port}${BLANK_PATH}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: QUIET_CHROMIUM_ARGS,
    });

    // One unmeasured load of each first: the browser's own start-up costs belong to neither page.
    await coldFcp(browser, appUrl);
    await coldFcp(browser, blankUrl);
    // Alternating the pages spreads any drift in the machine's load over both alike.
    const app: number[] = [];
    const blank: number[] = [];
    for (let load = 0; load < LOADS_PER_PAGE; load++) {
      app.push(await coldFcp(browser, appUrl));
      blank.push(await coldFcp(browser, blankUrl));
    }
    const requested = await requestedAssets(browser, appUrl);

    console.log(
      `First contentful paint: ${LOADS_PER_PAGE} cold loads per page, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${PHONE.deviceScaleFactor}x, Chromium ${browser.version()}`,
    );
    console.log(`  ${'load'.padEnd(6)}  ${'app'.padStart(10)}  ${'blank'.padStart(10)}`);
    app.forEach((value, index) => {
      console.log(
        `  ${String(index + 1).padEnd(6)}  ${ms(value).padStart(10)}  ${ms(blank[index] ?? Number.NaN).padStart(10)}`,
      );
    });
    const appMedian = median(app);
    const blankMedian = median(blank);
    const ratio = appMedian / blankMedian;
    console.log(`  ${'median'.padEnd(6)}  ${ms(appMedian).padStart(10)}  ${ms(blankMedian).padStart(10)}`);
    const paintMet = ratio <= FCP_RATIO_TARGET;
    console.log(
      `  ratio app/blank ${ratio.toFixed(2)}× (target ≤ ${FCP_RATIO_TARGET}×): ${verdict(paintMet)}`,
    );

    const initialPaths = new Set(initial.map((size) => size.path));
    const total = printSizes(
      'Initial JS+CSS the app starts with, from the build manifest (gzip, default level; 1 KB = 1024 B)',
      initial,
    );
    const sizeMet = total <= INITIAL_GZIP_TARGET;
    console.log(`  target ≤ ${kb(INITIAL_GZIP_TARGET)}: ${verdict(sizeMet)}`);

    const missing = requested.filter((path) => !existsSync(join(distDir, path)));
    printSizes(
      'For information: JS+CSS requested during one load until load + network idle',
      requested.filter((path) => !missing.includes(path)).map((path) => sizeOf(distDir, path)),
      (size) => (initialPaths.has(size.path) ? 'initial' : 'lazy'),
    );
    for (const path of missing) console.log(`  ${path}  requested but not in dist/`);
    return paintMet && sizeMet;
  } finally {
    await browser?.close();
    await stopServer(server);
  }
}

await runBench(main);
