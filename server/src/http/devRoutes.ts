import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database.ts';
import { failure, JSON_CONTENT_TYPE, success } from './envelope.ts';
import { isLoopbackAddress } from './loopback.ts';

type OutboxRow = { email: string; purpose: string; code: string; subject: string; created_at: string };

/**
 * Development routes, registered only when HELIOMARK_DEV=1: `GET /dev/outbox?email=…` answers the
 * latest code mailed to an address, for end-to-end tests and demos. Only to callers on this
 * computer: the server listens on every interface, and the outbox holds every account's codes.
 */
export function registerDevRoutes(app: FastifyInstance, db: Database): void {
  app.get('/dev/outbox', (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    reply.type(JSON_CONTENT_TYPE);
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      reply.code(403);
      return failure('The development routes answer only on the computer the server runs on.');
    }
    if (typeof email !== 'string' || email.trim() === '') return failure('Give the address as ?email=…');
    const row = db
      .prepare<[string], OutboxRow>(
        'SELECT email, purpose, code, subject, created_at FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 1',
      )
      .get(email.trim());
    if (!row) return failure('No code has been sent to this address.');
    return success({ ...row });
  });
}
