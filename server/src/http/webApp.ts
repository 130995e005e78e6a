import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Where the build puts the files whose names carry a hash of their content. */
const HASHED_PREFIX = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, the service worker and the manifest name the hashed files, so each load asks again.
const REVALIDATE = 'no-cache';

/** An address whose last segment has an extension names a file; any other is a page of the app. */
function namesFile(pathname: string): boolean {
  return path.posix.extname(pathname) !== '';
}

function cacheFor(reply: FastifyReply, pathname: string): void {
  reply.header('Cache-Control', pathname.startsWith(HASHED_PREFIX) ? IMMUTABLE : REVALIDATE);
  // A cache in between keeps one copy per encoding, compressed or not.
  reply.header('Vary', 'accept-encoding');
}

/**
 * Serves the built web app as a production host would: text compressed (brotli, else gzip),
 * hashed files cached for good, everything else revalidated, and index.html for any address
 * that is not a file, so the app's own pages load it. `isServerPath` keeps the server's own
 * addresses out of that fallback. Hooks stay inside this plugin: the API's replies are untouched.
 */
export async function webAppRoutes(
  web: FastifyInstance,
  { webDir, isServerPath }: { webDir: string; isServerPath: (pathname: string) => boolean },
): Promise<void> {
  await web.register(compress, {
    encodings: ['br', 'gzip'],
    // On the fly: quality 6 takes the entry chunk to 11 % under gzip in about 30 ms, where the
    // plugin's 4 gains 3 % and the best (11) takes over a second a request.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } },
  });
  await web.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, filePath) =>
      cacheFor(reply, `/${path.relative(webDir, filePath).split(path.sep).join('/')}`),
  });
  web.get('/*', (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (namesFile(pathname) || isServerPath(pathname)) {
      reply.callNotFound();
      return reply;
    }
    cacheFor(reply, '/index.html');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
