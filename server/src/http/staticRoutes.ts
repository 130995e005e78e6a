import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isStoredName } from '../uploads/uploadStore.ts';
import { API_PATH } from './apiRoute.ts';
import { failure, JSON_CONTENT_TYPE } from './envelope.ts';
import { webAppRoutes } from './webApp.ts';

/** Serves stored uploads at /uploads/<name>, and the built web app at / when a folder is given. */
export async function registerStaticRoutes(
  app: FastifyInstance,
  uploadsDir: string,
  webDir: string | null,
): Promise<void> {
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type(JSON_CONTENT_TYPE).send(failure('Not found')),
  );

  if (webDir !== null) {
    if (!fs.existsSync(path.join(webDir, 'index.html')))
      throw new Error(`The web app folder has no index.html: ${webDir}`);
    await app.register(webAppRoutes, { webDir, isServerPath });
  }

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    decorateReply: false,
    list: false,
    dotfiles: 'deny',
    // Only names the server generated; anything else is not found, whatever is on disk.
    allowedPath: (pathname) => isStoredName(pathname.replace(/^\//, '')),
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });
}

function isServerPath(pathname: string): boolean {
  return (
    pathname.startsWith(API_PATH.slice(0, -1)) ||
    pathname.startsWith('/uploads/') ||
    pathname.startsWith('/dev/')
  );
}
