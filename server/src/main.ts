import { buildServer } from './app.ts';
import { seedIfEmpty } from './seed/seedDatabase.ts';
import { demoLoginLines } from './seed/demoLogins.ts';
import { loadSettings, SettingsError } from './settings.ts';

// Starts the reference server: seeds the demo world into an empty data folder, then listens.

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const { app, services } = await buildServer(settings, {
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  });
  const world = await seedIfEmpty(services.db, services.time, services.uploads);
  if (world) app.log.info(`Created the demo world for ${world.today} in ${settings.dataDir}`);

  const address = await app.listen({ port: settings.port, host: settings.host });
  const lines = [
    `Heliomark reference server at ${address}/crm/api/`,
    `Data folder: ${settings.dataDir}`,
    settings.webDir
      ? `Web app from ${settings.webDir} at ${address}/`
      : 'No web app folder (set HELIOMARK_WEB to serve one).',
    settings.dev
      ? `Development routes on: ${address}/dev/outbox?email=…`
      : 'Development routes off (HELIOMARK_DEV=1 turns them on).',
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
