import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';

const LOADS_PER_PAGE = 7;
const CPU_SLOWDOWN = 4;
const FCP_RATIO_TARGET = 1.5;
const KB = 1024;
const INITIAL_GZIP_TARGET = 180 * KB;
const BLANK_PATH = '/__bench/blank.html';
const BLANK_HTML = '<!doctype html><p>blank</p>';

// A common phone screen; the CPU slowdown stands in for the phone's slower cores.
const VIEWPORT = { width: 390, height: 844 };
const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} satisfies BrowserContextOptions;

const HTML = 'text/html; charset=utf-8';
const CONTENT_TYPES: Record<string, string> = {
  '.html': HTML,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

interface AssetSize {
  path: string;
  raw: number;
  gzip: number;
}

/** A URL path as a file path; a malformed escape stays as written rather than throwing. */
function fromUrlPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** The package root: the nearest folder above this file holding a package.json. */
function packageRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error('No package.json above the benchmark');
    dir = parent;
  }
  return dir;
}

/**
 * Serves the built app and the blank reference page. Bodies go out uncompressed: on loopback the
 * transfer costs next to nothing, and the first paint is bound by the throttled CPU, not bytes.
 */
function startServer(distDir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const [status, type, body] = reply(distDir, request.url ?? '/');
    response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

function reply(distDir: string, requestUrl: string): [number, string, Buffer | string] {
  const pathname = fromUrlPath(new URL(requestUrl, 'http://localhost').pathname);
  if (pathname === BLANK_PATH) return [200, HTML, BLANK_HTML];
  const file = resolve(distDir, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
  // Only regular files inside dist/: a crafted path must not reach the rest of the disk.
  if (!file.startsWith(distDir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    return [404, 'text/plain; charset=utf-8', 'not found'];
  }
  return [200, CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file)];
}

function stopServer(server: Server): Promise<void> {
  // Chromium keeps connections alive; without this close() would wait on them.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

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
  const distDir = join(packageRoot(), 'dist');
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(
      `No built app at ${relative(process.cwd(), distDir) || distDir}: run \`npm run build\` first.`,
    );
  }
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile))
    throw new Error('The build has no .vite/manifest.json: run `npm run build` again.');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const initial = initialAssets(manifest).map((path) => sizeOf(distDir, path));

  const server = await startServer(distDir);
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

try {
  process.exitCode = (await main()) ? 0 : 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
