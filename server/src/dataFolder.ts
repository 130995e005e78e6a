import fs from 'node:fs';
import path from 'node:path';

/** Where the server keeps things inside its data folder. */
export function dataPaths(dataDir: string): { database: string; uploads: string; incoming: string } {
  return {
    database: path.join(dataDir, 'heliomark.sqlite'),
    uploads: path.join(dataDir, 'uploads'),
    // Multipart parts are spooled here; on the same file system as uploads, so storing is a rename.
    incoming: path.join(dataDir, 'incoming'),
  };
}

/** Deletes what the server keeps in a data folder (the database and uploads), leaving anything else. */
export function clearDataFolder(dataDir: string): void {
  const paths = dataPaths(dataDir);
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${paths.database}${suffix}`, { force: true });
  for (const folder of [paths.uploads, paths.incoming]) fs.rmSync(folder, { recursive: true, force: true });
}
