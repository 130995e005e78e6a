import type { Database } from '../db/database.ts';
import type { ServerTime } from '../time/serverTime.ts';
import type { UploadStore } from '../uploads/uploadStore.ts';
import { seedDemoWorld, type DemoWorld } from './demoWorld.ts';

/** True when nothing has been written yet: the first start on an empty data folder. */
function isEmptyDatabase(db: Database): boolean {
  return (db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()?.n ?? 0) === 0;
}

/** Seeds the demo world when the database is empty; answers it, or null when there was data. */
export async function seedIfEmpty(
  db: Database,
  time: ServerTime,
  uploads: UploadStore,
): Promise<DemoWorld | null> {
  if (!isEmptyDatabase(db)) return null;
  return seedDemoWorld(db, time, uploads);
}
