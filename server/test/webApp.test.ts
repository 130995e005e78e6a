import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.ts';

// A build in miniature: the page, a hashed chunk large enough to be worth compressing, the files
// the build leaves at the root, and a picture.
const ENTRY = `export const screens = [${Array.from({ length: 400 }, (_, i) => `'screen ${i}'`).join(', ')}];\n`;
/**
 * Keys are paths below the web directory. The repeated text makes the page, the script and the
 * service worker compress far below a third of their size, which the encoding test requires: the
 * page alone repeats 7 characters 300 times.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>Heliomark</title><p>${'splash '.repeat(300)}</p>`,
  'assets/index-Bx3kd9.js': ENTRY,
  'sw.js': `self.addEventListener('fetch', () => {});\n${'// precache\n'.repeat(200)}`,
  'manifest.webmanifest': '{"name":"Heliomark"}',
  'robots.txt': 'User-agent: *\nDisallow:\n',
  'icons/icon-192.png': 'not really a png',
};

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'heliomark-web-'));
  for (const [name, text] of Object.entries(FILES)) {
    // Names such as icons/icon-192.png need their folder first; with recursive set, a folder that
    // already exists is no error.
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  // Starts after the files are written, so the server finds a complete build whether it reads the
  // directory at start or on request.
  server = await startTestServer({ settings: { webDir } });
});

afterAll(async () => {
  // The server is closed before its directory is removed, so it is not left serving from a folder
  // that has gone.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

interface Exchange {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as sent, before any decoding. */
  sent: Buffer;
}

/** A GET with exactly these headers (fetch would add its own Accept-Encoding and decode). */
function get(pathname: string, headers: Record<string, string> = {}): Promise<Exchange> {
  // Failures of the connection and of a reply broken off midway arrive on different objects, so
  // both are wired to reject; otherwise a test would hang until its timeout.
  return new Promise((resolve, reject) => {
    http
      .get(new URL(pathname, server.baseUrl), { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            sent: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding value. A body that does not match its label makes the decompressor
 * throw, so a wrong header cannot pass.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: (bytes) => zlib.brotliDecompressSync(bytes),
  gzip: (bytes) => zlib.gunzipSync(bytes),
  identity: (bytes) => bytes,
};

describe('the web app as a production host serves it', () => {
  // When both are offered, brotli wins over gzip. The empty string stands for sending no
  // Accept-Encoding header at all, which must give the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', 'identity'],
  ])('sends text as %j allows (%s), varying by it', async (accepted, encoding) => {
    const served = [
      ['/assets/index-Bx3kd9.js', 'assets/index-Bx3kd9.js'],
      ['/', 'index.html'],
      ['/customer/home', 'index.html'],
      ['/sw.js', 'sw.js'],
    ] as const;
    for (const [pathname, name] of served) {
      const reply = await get(pathname, accepted ? { 'Accept-Encoding': accepted } : {});
      expect(reply.status, pathname).toBe(200);
      expect(reply.headers['content-encoding'] ?? 'identity', pathname).toBe(encoding);
      // Vary is required on the uncompressed reply too; without it a shared cache could hand a
      // stored version to a client that cannot decode it.
      expect(reply.headers.vary, pathname).toBe('accept-encoding');
      const file = FILES[name] ?? '';
      expect(DECODE[encoding]?.(reply.sent).toString('utf8'), pathname).toBe(file);
      if (encoding !== 'identity') expect(reply.sent.length, pathname).toBeLessThan(file.length / 3);
    }
  });

  // The hashed name changes along with the content, so that file may be kept for a year (365 ×
  // 86,400 = 31,536,000 seconds) without asking again. The others keep their names from build to
  // build, and no-cache makes a browser check with the server before reusing its copy.
  it.each([
    ['/assets/index-Bx3kd9.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/customer/home', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ])('caches %s as %s', async (pathname, cacheControl) => {
    const reply = await get(pathname, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('serves robots.txt as text, and answers 404 for a missing file where a page address gets the app', async () => {
    const robots = await get('/robots.txt');
    expect(robots.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(robots.sent.toString('utf8')).toBe(FILES['robots.txt']);

    // The first three look like files because of their extension, so the page must not be sent in
    // their place. The last has no extension but lies under the API's path, and gets a 404 as
    // well.
    for (const pathname of [
      '/assets/nothing.js',
      '/favicon.ico',
      '/customer/report.pdf',
      '/crm/api/nothing',
    ]) {
      const reply = await get(pathname);
      expect(reply.status, pathname).toBe(404);
      expect(reply.headers['content-type'], pathname).toBe('application/json; charset=utf-8');
    }
    // Addresses without an extension belong to the app's own navigation and get the page with
    // status 200; a query string makes no difference. No encoding is requested, so the bytes can
    // be compared undecoded.
    for (const pathname of ['/customer/home', '/visits/42?tab=photos']) {
      const reply = await get(pathname);
      expect(reply.status, pathname).toBe(200);
      expect(reply.sent.toString('utf8'), pathname).toBe(FILES['index.html']);
    }
  });
});
