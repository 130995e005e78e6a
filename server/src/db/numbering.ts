import type { Database } from './database.ts';

/** The kinds of numbered documents and how their numbers read. */
const FORMATS = {
  ticket: { prefix: 'TKT-', first: 1001 },
  invoice: { prefix: 'INV-', first: 5001 },
  service_request: { prefix: 'SR-', first: 3001 },
  amc_request: { prefix: 'AR-', first: 3001 },
  amc_contract: { prefix: 'AMC-', first: 7001 },
} as const;

export type NumberKind = keyof typeof FORMATS;

/** The next number of a kind, such as "TKT-1007"; safe inside and outside a transaction. */
export function nextNumber(db: Database, kind: NumberKind): string {
  const { prefix, first } = FORMATS[kind];
  const row = db
    .prepare<[string, number], { value: number }>(
      `INSERT INTO sequences (name, value) VALUES (?, ?)
       ON CONFLICT (name) DO UPDATE SET value = value + 1
       RETURNING value`,
    )
    .get(kind, first);
  if (!row) throw new Error(`No number issued for ${kind}`);
  return `${prefix}${row.value}`;
}
