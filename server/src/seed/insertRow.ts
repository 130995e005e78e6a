import type { Database } from '../db/database.ts';

type Value = string | number | null;

const IDENTIFIER = /^[a-z_]+$/;

/**
 * Inserts one row and answers its id. For the seed's own literal rows only: the table and
 * column names come from this code, never from a request; the values are bound parameters.
 */
export function insertRow(
  db: Database,
  table: string,
  row: Readonly<Record<string, Value | undefined>>,
): number {
  const entries = Object.entries(row).filter((entry): entry is [string, Value] => entry[1] !== undefined);
  for (const name of [table, ...entries.map(([column]) => column)])
    if (!IDENTIFIER.test(name)) throw new Error(`Not a plain identifier: ${name}`);
  const columns = entries.map(([column]) => column).join(', ');
  const placeholders = entries.map(() => '?').join(', ');
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO ${table} (${columns}) VALUES (${placeholders})`)
    .run(...entries.map(([, value]) => value));
  return Number(lastInsertRowid);
}
