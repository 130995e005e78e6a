import type { FastifyBaseLogger } from 'fastify';
import type { Database } from './db/database.ts';
import type { Mailer } from './mail/mailer.ts';
import type { RateLimiter } from './security/rateLimiter.ts';
import type { RateLimits } from './security/ratePolicies.ts';
import type { Settings } from './settings.ts';
import type { ServerTime } from './time/serverTime.ts';
import type { UploadStore } from './uploads/uploadStore.ts';
import type { UploadsInFlight } from './uploads/uploadsInFlight.ts';

/** What lives as long as the server: shared by every request. */
export interface ServerServices {
  readonly settings: Settings;
  readonly db: Database;
  readonly time: ServerTime;
  readonly uploads: UploadStore;
  readonly uploadsInFlight: UploadsInFlight;
  readonly mailer: Mailer;
  readonly limiter: RateLimiter;
  readonly rateLimits: RateLimits;
  readonly log: FastifyBaseLogger;
}
