import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

// What every benchmark here measures on: a common phone screen, with the CPU slowed down to stand
// in for the phone's slower cores, each load in a fresh browser context (cold).

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} satisfies BrowserContextOptions;

/**
 * An init script for a page that runs a function of the bench: tsx keeps the names of the
 * functions it compiles through a helper the page lacks.
 */
export const KEEP_NAMES_SHIM = 'globalThis.__name = (fn) => fn;';

/** Slows the page's CPU as the phone's would be. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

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

/** A URL path as a file path; a malformed escape stays as written rather than throwing. */
export function fromUrlPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** Answers a request itself (true), or leaves it to the static files (false). */
export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * Serves the built app, `pages` (path → HTML) beside it, and whatever `handle` takes on. Bodies go
 * out uncompressed: on loopback the transfer costs next to nothing, and the work is bound by the
 * throttled CPU. `distDir` may be given once the server listens (a build against its address).
 */
export function startServer(
  distDir: string | (() => string),
  pages: Record<string, string> = {},
  handle: RequestHandler = () => false,
): Promise<Server> {
  const server = createServer((request, response) => {
    if (handle(request, response)) return;
    const root = typeof distDir === 'string' ? distDir : distDir();
    const [status, type, body] = reply(root, pages, request.url ?? '/');
    response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

function reply(
  distDir: string,
  pages: Record<string, string>,
  requestUrl: string,
): [number, string, Buffer | string] {
  const pathname = fromUrlPath(new URL(requestUrl, 'http://localhost').pathname);
  const page = pages[pathname];
  if (page !== undefined) return [200, HTML, page];
  const file = resolve(distDir, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
  // Only regular files inside dist/: a crafted path must not reach the rest of the disk.
  if (!file.startsWith(distDir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    return [404, 'text/plain; charset=utf-8', 'not found'];
  }
  return [200, CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file)];
}

export function stopServer(server: Server): Promise<void> {
  // Chromium keeps connections alive; without this close() would wait on them.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** Runs a benchmark's main: the exit code is 0 only when every target was met. */
export async function runBench(main: () => Promise<boolean>): Promise<void> {
  try {
    process.exitCode = (await main()) ? 0 : 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
