import type { Database } from './database.ts';

/** Company-wide values kept in the database (the seed writes them; the office may change them). */
type CompanySettingKey =
  // Price of a one-time service visit, quoted to customers without an AMC.
  | 'one_time_service_price'
  // Tax added to invoices raised at check-out, in percent.
  | 'invoice_tax_percent';

function companySetting(db: Database, key: CompanySettingKey): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM company_settings WHERE key = ?').get(key)
    ?.value;
}

/** A company setting read as a number, or the fallback when it is missing or not a number. */
export function companyNumber(db: Database, key: CompanySettingKey, fallback: number): number {
  const raw = companySetting(db, key);
  const value = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(value) ? value : fallback;
}

export function setCompanySetting(db: Database, key: CompanySettingKey, value: string): void {
  db.prepare(
    'INSERT INTO company_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
