import { clearDataFolder, dataPaths } from './dataFolder.ts';
import { migrate, openDatabase } from './db/database.ts';
import { seedDemoWorld } from './seed/demoWorld.ts';
import { demoLoginLines } from './seed/demoLogins.ts';
import { loadSettings, SettingsError } from './settings.ts';
import { settingsClock } from './time/clock.ts';
import { ServerTime } from './time/serverTime.ts';
import { UploadStore } from './uploads/uploadStore.ts';

// `npm run seed`: resets the data folder to a fresh demo world dated around today.
// Stop a running server on the same folder first.

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  clearDataFolder(settings.dataDir);
  const paths = dataPaths(settings.dataDir);
  const db = openDatabase(paths.database);
  try {
    migrate(db);
    const time = new ServerTime(settingsClock(settings), settings.timeZone);
    const uploads = new UploadStore(paths.uploads, paths.incoming);
    const world = await seedDemoWorld(db, time, uploads);
    console.log(
      [
        `Demo world for ${world.today} written to ${settings.dataDir}`,
        'Demo logins:',
        ...demoLoginLines(),
      ].join('\n'),
    );
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
