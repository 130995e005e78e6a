import type { Database } from '../../db/database.ts';
import type { ServerTime } from '../../time/serverTime.ts';
import type { DemoPictures } from './pictures.ts';

/** What every area of the demo world is written with: the database, dates around today, the pictures. */
export interface SeedContext {
  db: Database;
  time: ServerTime;
  pictures: DemoPictures;
  /** The date `offset` days from today. */
  day: (offset: number) => string;
  /** A stored time: `clock` ("HH:mm") on the day `offset` days from today. */
  at: (offset: number, clock: string) => string;
  /** When the demo accounts and plants were created. */
  created: string;
}

export function seedContext(db: Database, time: ServerTime, pictures: DemoPictures): SeedContext {
  const day = (offset: number) => time.day(offset);
  const at = (offset: number, clock: string) => `${day(offset)} ${clock}:00`;
  return { db, time, pictures, day, at, created: at(-400, '10:00') };
}
