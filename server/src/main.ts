import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { seedIfEmpty } from './seed/seedDatabase.ts';
import { demoLoginLines } from './seed/demoLogins.ts';
import { consoleLogStream } from './log/consoleLog.ts';
import { loadSettings, SettingsError } from './settings.ts';

const LOCAL_BINDINGS = new Set(['0.0.0.0', '::', '127.0.0.1', '::1', 'localhost']);

// Starts the reference server: seeds the demo world into an empty data folder, then listens.

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const { app, services } = await buildServer(settings, {
    logger: { level: process.env.LOG_LEVEL ?? 'info', stream: consoleLogStream(process.stdout) },
  });
  const world = await seedIfEmpty(services.db, services.time, services.uploads);
  if (world) app.log.info(`Created the demo world for ${world.today} in ${settings.dataDir}`);

  const listening = await app.listen({ port: settings.port, host: settings.host });
  // A wildcard or loopback server is reached as localhost, the address local builds of the app use.
  const port = (app.server.address() as AddressInfo).port;
  const address = LOCAL_BINDINGS.has(settings.host) ? `http://localhost:${port}` : listening;
  const lines = [
    `Heliomark reference server at ${address}/crm/api/`,
    `Data folder: ${settings.dataDir}`,
    settings.webDir
      ? `Web app from ${settings.webDir}: open ${address}/ in a browser`
      : 'No web app folder (set HELIOMARK_WEB to serve one).',
    settings.dev
      ? `Development routes on: ${address}/dev/outbox?email=…`
      : 'Development routes off (HELIOMARK_DEV=1 turns them on).',
    settings.logRequests
      ? 'Request log on: one line per request.'
      : 'Request log off (HELIOMARK_LOG_REQUESTS=1 turns it on).',
    'Demo logins (e-mail, password):',
    ...demoLoginLines(),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
