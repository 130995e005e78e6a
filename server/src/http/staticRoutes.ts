import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isStoredName } from '../uploads/uploadStore.ts';
import { API_PATH } from './apiRoute.ts';
import { failure, JSON_CONTENT_TYPE } from './envelope.ts';

/** Serves stored uploads at /uploads/<name>, and the built web app at / when a folder is given. */
export async function registerStaticRoutes(
  app: FastifyInstance,
  uploadsDir: string,
  webDir: string | null,
): Promise<void> {
  // The web app's registration owns `reply.sendFile`, which the page fallback below uses.
  if (webDir !== null) {
    if (!fs.existsSync(path.join(webDir, 'index.html')))
      throw new Error(`The web app folder has no index.html: ${webDir}`);
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false });
  }

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    decorateReply: webDir === null,
    list: false,
    dotfiles: 'deny',
    // Only names the server generated; anything else is not found, whatever is on disk.
    allowedPath: (pathname) => isStoredName(pathname.replace(/^\//, '')),
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    // The web app routes in the browser: any other page address loads it.
    if (webDir !== null && request.method === 'GET' && !isServerPath(pathOnly))
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    return reply.code(404).type(JSON_CONTENT_TYPE).send(failure('Not found'));
  });
}

function isServerPath(pathname: string): boolean {
  return (
    pathname.startsWith(API_PATH.slice(0, -1)) ||
    pathname.startsWith('/uploads/') ||
    pathname.startsWith('/dev/')
  );
}
