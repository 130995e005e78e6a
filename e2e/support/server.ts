import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/src/app.ts';
import { seedIfEmpty } from '../../server/src/seed/seedDatabase.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { APP_ORIGIN } from './appOrigin.ts';

/** A reference server of one test file: the demo world in a fresh data folder, the real clock. */
export interface JourneyServer {
  /** Where the server really listens. */
  origin: string;
  /** The code last e-mailed to an address, read from the development outbox. */
  latestCode(email: string): Promise<string>;
  /** How many requests for an action the server has received. */
  requestsOf(action: string): number;
  close(): Promise<void>;
}

/**
 * Starts a server serving the built app and the API; `env` adds server settings by their names.
 * It listens on a free port unless given one (a new version deployed where the last one ran).
 */
export async function startJourneyServer(
  webDir: string,
  env: Record<string, string> = {},
  port = 0,
): Promise<JourneyServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'heliomark-e2e-data-'));
  const settings = loadSettings({
    HELIOMARK_DATA: dataDir,
    HELIOMARK_DEV: '1',
    HELIOMARK_WEB: webDir,
    // Links to stored files go through the app's origin, as every other request does.
    HELIOMARK_PUBLIC_URL: APP_ORIGIN,
    ...env,
  });
  const { app, services } = await buildServer(settings);
  const received = new Map<string, number>();
  app.addHook('onRequest', (request, _reply, done) => {
    const action = new URL(request.url, 'http://server').searchParams.get('a');
    if (action) received.set(action, (received.get(action) ?? 0) + 1);
    done();
  });
  await seedIfEmpty(services.db, services.time, services.uploads);
  const origin = await app.listen({ port, host: '127.0.0.1' });
  return {
    origin,
    async latestCode(email) {
      const reply = await fetch(`${origin}/dev/outbox?email=${encodeURIComponent(email)}`);
      const envelope = (await reply.json()) as { ok: boolean; data?: { code?: string }; error?: string };
      if (!envelope.ok || typeof envelope.data?.code !== 'string')
        throw new Error(`No code for ${email}: ${envelope.error ?? 'the outbox reply has no code'}`);
      return envelope.data.code;
    },
    requestsOf: (action) => received.get(action) ?? 0,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
