import fs from 'node:fs';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { ActionRegistry, type ActionModule } from './actions/registry.ts';
import { allActionModules } from './areas/index.ts';
import { dataPaths } from './dataFolder.ts';
import { migrate, openDatabase, type Database } from './db/database.ts';
import { registerApiRoute } from './http/apiRoute.ts';
import { registerDevRoutes } from './http/devRoutes.ts';
import { ErrorReplies, registerErrorHandler } from './http/errors.ts';
import { JSON_BODY_LIMIT, registerJsonBodyParser } from './http/jsonBody.ts';
import { registerPrivacyPage } from './http/privacyPage.ts';
import { registerStaticRoutes } from './http/staticRoutes.ts';
import { registerRequestLog } from './log/requestLog.ts';
import { OutboxMailer, type Mailer } from './mail/mailer.ts';
import { RateLimiter } from './security/rateLimiter.ts';
import { DEFAULT_RATE_LIMITS, longestWindowMs, type RateLimits } from './security/ratePolicies.ts';
import type { ServerServices } from './services.ts';
import type { Settings } from './settings.ts';
import { settingsClock, type Clock } from './time/clock.ts';
import { ServerTime } from './time/serverTime.ts';
import { UploadStore } from './uploads/uploadStore.ts';
import { sweepUnreferencedUploads } from './uploads/uploadSweep.ts';
import { UploadsInFlight } from './uploads/uploadsInFlight.ts';

/** What a caller may swap in: tests fix the clock (over HELIOMARK_NOW), catch mail and loosen limits. */
export interface ServerOptions {
  clock?: Clock;
  /** The mailer; the outbox mailer (log + outbox table) by default. */
  mailer?: (services: Omit<ServerServices, 'mailer'>) => Mailer;
  rateLimits?: Partial<RateLimits>;
  /** Fastify's logger: true, false or options (a level, and where the JSON lines go). Off by default. */
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
  /** The action modules to serve; every area by default. */
  modules?: readonly ActionModule[];
}

export interface HeliomarkServer {
  app: FastifyInstance;
  services: ServerServices;
  db: Database;
}

/**
 * Builds the server over the data folder: opens and migrates the database, and registers the API,
 * the uploads, the web app and (in development) the outbox route. Does not listen.
 */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<HeliomarkServer> {
  const app = Fastify({
    logger: options.logger ?? false,
    // Request lines are our own (see registerRequestLog), one per request and only when asked for.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    // A connection that sends nothing for this long (a stalled body) is dropped, and a request
    // must have arrived whole within its own limit.
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    requestTimeout: settings.requestTimeoutSeconds * 1000,
  });
  const log: FastifyBaseLogger = app.log;

  const paths = dataPaths(settings.dataDir);
  const db = openDatabase(paths.database);
  migrate(db);
  app.addHook('onClose', () => {
    db.close();
  });

  const time = new ServerTime(options.clock ?? settingsClock(settings), settings.timeZone);
  // Parts left behind by an interrupted request are of no use any more.
  fs.rmSync(paths.incoming, { recursive: true, force: true });
  const uploads = new UploadStore(paths.uploads, paths.incoming);
  const swept = sweepUnreferencedUploads(db, uploads);
  if (swept > 0) log.info(`Deleted ${swept} stored file(s) that no record names`);
  const rateLimits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const limiter = new RateLimiter(db, () => time.epochMs());
  limiter.forgetOlderThan(longestWindowMs(rateLimits));
  const uploadsInFlight = new UploadsInFlight(settings.uploadInFlightMegabytes * 1024 * 1024);
  const base = { settings, db, time, uploads, uploadsInFlight, limiter, rateLimits, log };
  const services: ServerServices = {
    ...base,
    mailer: options.mailer?.(base) ?? new OutboxMailer(db, time, log, { keepCodes: settings.dev }),
  };

  const errors = new ErrorReplies(log);
  registerErrorHandler(app, errors);
  if (settings.logRequests) registerRequestLog(app);
  registerJsonBodyParser(app);
  // A reply sent before the body was read (refused at the door, an upload over its limit) ends the
  // connection, so the client stops sending instead of the server draining what is left.
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('connection', 'close');
  });
  // A client that asks before sending its body ("Expect: 100-continue") is told to go on only once
  // the API has admitted it (see the API route); Node would otherwise say so at once.
  app.server.on('checkContinue', (request, response) => app.server.emit('request', request, response));
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'X-App-Key', 'Authorization'],
    maxAge: 600,
  });
  await app.register(multipart, { throwFileSizeLimit: false });

  registerApiRoute(app, services, new ActionRegistry(options.modules ?? allActionModules), errors);
  registerPrivacyPage(app);
  if (settings.dev) registerDevRoutes(app, db);
  await registerStaticRoutes(app, uploads.dir, settings.webDir);

  return { app, services, db };
}
