import fs from 'node:fs';
import type { Database } from '../db/database.ts';
import { isStoredName, type UploadStore } from './uploadStore.ts';

// A stored file lives as long as a row names it: every column ending in "_file" holds stored
// names (the schema's convention), so the columns are read from the schema itself and a new one
// is covered without being listed here.

/** `SELECT` of every stored name the database refers to, one column "name". */
function referencesQuery(db: Database): string {
  const columns = db
    .prepare<[], { table: string; column: string }>(
      `SELECT m.name AS "table", c.name AS "column"
       FROM sqlite_schema m JOIN pragma_table_info(m.name) c
       WHERE m.type = 'table' AND c.name LIKE '%\\_file' ESCAPE '\\'`,
    )
    .all();
  // Identifiers cannot be parameters; these come from our own schema and are plain words.
  const parts = columns
    .filter(({ table, column }) => /^\w+$/.test(table) && /^\w+$/.test(column))
    .map(({ table, column }) => `SELECT "${column}" AS name FROM "${table}" WHERE "${column}" IS NOT NULL`);
  return parts.join(' UNION ');
}

/**
 * Deletes the stored files no row names: those a crash left between moving a file into place and
 * the database commit. Runs at start, before any request. Answers how many were deleted; files
 * without a generated name are not the server's and stay.
 */
export function sweepUnreferencedUploads(db: Database, uploads: UploadStore): number {
  const referenced = new Set(
    db
      .prepare<[], { name: string }>(referencesQuery(db))
      .all()
      .map((row) => row.name),
  );
  const strays = fs.readdirSync(uploads.dir).filter((name) => isStoredName(name) && !referenced.has(name));
  for (const name of strays) uploads.remove(name);
  return strays.length;
}

/**
 * Deletes those of `names` that no row names any more, once a write replaced or dropped them (a
 * new step photo, an undone step). A picture still named elsewhere stays.
 */
export function removeUnreferencedUploads(
  db: Database,
  uploads: UploadStore,
  names: readonly (string | null)[],
): void {
  const stillNamed = db.prepare<[string], { name: string }>(
    `SELECT name FROM (${referencesQuery(db)}) WHERE name = ? LIMIT 1`,
  );
  for (const name of names) if (name && !stillNamed.get(name)) uploads.remove(name);
}
