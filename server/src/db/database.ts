import fs from 'node:fs';
import path from 'node:path';
import DatabaseConstructor from 'better-sqlite3';
import { migrations } from './migrations/index.ts';

export type Database = DatabaseConstructor.Database;

/** Opens (creating when missing) the SQLite file with the settings every connection needs. */
export function openDatabase(file: string): Database {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseConstructor(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Brings the schema up to date; answers how many migrations were applied now. */
export function migrate(db: Database, steps: readonly string[] = migrations): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length)
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${steps.length}).`,
    );
  const pending = steps.slice(current);
  pending.forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      // PRAGMA takes no parameters; the value is our own integer.
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
  return pending.length;
}
