import { formatAmount } from '../../common/format/amount';
import { formatDate } from '../../common/format/dates';
import { isJsonRecord, type JsonRecord } from '../../common/json';
import {
  readDecimal,
  readList,
  readNullableText,
  readOptionalRecord,
  readRecord,
  readRecords,
  readText,
  readTrue,
} from '../../common/records';
import { textsOf } from '../../common/i18n/texts';
import type { StatusTone } from '../../common/status';
import { customerTexts, type CustomerTexts } from '../texts/en';
import { visitKind } from '../texts/serverWords';

/** The name the dashboard greets: the session user's, or "Customer" when it has none. */
export function displayName(user: JsonRecord | undefined, t: CustomerTexts = textsOf(customerTexts)): string {
  return user ? readText(user, 'name', t.home.noName) : t.home.noName;
}

/** The letter in the header's circle: the name's first character upper-cased, "C" for no name. */
export function nameInitial(name: string, t: CustomerTexts = textsOf(customerTexts)): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? t.home.noNameInitial : first.toUpperCase();
}

/** The greeting's name: the first word of the display name. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The header's plant panel: a plant profile, or the note that none is linked to the account. */
type PlantCard =
  | { kind: 'unlinked' }
  | {
      kind: 'linked';
      /** "5.4 kW On-grid" */
      size: string;
      /** "Installed 5 Mar 2024 · Warranty till 5 Mar 2029" */
      dates: string;
    };

export function plantCard(home: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): PlantCard {
  const plant = readOptionalRecord(home, 'customer');
  if (!plant) return { kind: 'unlinked' };
  return {
    kind: 'linked',
    size: `${readText(plant, 'system_kw', '-')} kW ${readText(plant, 'system_type')}`.trimEnd(),
    dates: t.home.plantDates(
      formatDate(readText(plant, 'install_date')),
      formatDate(readText(plant, 'warranty_end')),
    ),
  };
}

/**
 * The plant's location as the dashboard shows it: the red "not verified" card (only exactly
 * true counts as verified), the green line with the server's description, or nothing.
 */
type LocationLine = { kind: 'unverified' } | { kind: 'verified'; info: string } | { kind: 'none' };

export function locationLine(home: JsonRecord): LocationLine {
  if (!readOptionalRecord(home, 'customer')) return { kind: 'none' };
  if (!readTrue(home, 'has_location')) return { kind: 'unverified' };
  const info = readText(home, 'location_info');
  return info === '' ? { kind: 'none' } : { kind: 'verified', info };
}

/** Whether the dashboard should ask for the plant's location by itself. */
export function needsLocationPrompt(home: JsonRecord): boolean {
  return locationLine(home).kind === 'unverified';
}

export interface Counter {
  label: string;
  /** The figure as the server sent it. */
  value: string;
  tone: StatusTone;
}

const COUNTERS: readonly { label: keyof CustomerTexts['home']['counters']; key: string; tone: StatusTone }[] =
  [
    { label: 'open', key: 'open_complaints', tone: 'warning' },
    { label: 'total', key: 'total_complaints', tone: 'primary' },
    { label: 'unpaid', key: 'unpaid_invoices', tone: 'danger' },
    { label: 'amc', key: 'active_amc', tone: 'success' },
  ];

/** The four counters, in their order, each 0 when the reply lacks it. */
export function counters(home: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): Counter[] {
  const stats = readRecord(home, 'stats');
  return COUNTERS.map(({ label, key, tone }) => ({
    label: t.home.counters[label],
    value: readText(stats, key, '0'),
    tone,
  }));
}

/** The next visit from a "my_services" reply: the first upcoming one, or null. */
export function firstUpcoming(services: JsonRecord): JsonRecord | null {
  const first = readList(services, 'upcoming')[0];
  return isJsonRecord(first) ? { ...first } : null;
}

/** "amc service · 12 Mar 2025 at 10:30": the kind, the day and, when there is one, the time. */
export function nextVisitLine(visit: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): string {
  const kind = visitKind(readText(visit, 'type') || 'service', t);
  const day = formatDate(readText(visit, 'scheduled_date'));
  const time = readNullableText(visit, 'visit_time');
  return time === '' ? t.home.nextVisit(kind, day) : t.home.nextVisitAt(kind, day, time);
}

export interface Pricing {
  oneTime: string;
  /** One row per plan, in the reply's order: the plan's name and "₹4,999 / yr". */
  plans: { name: string; price: string }[];
}

/** The pricing card of a customer without a contract, or null when the reply quotes nothing. */
export function pricing(home: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): Pricing | null {
  const quote = readOptionalRecord(home, 'quote');
  if (!quote) return null;
  return {
    oneTime: formatAmount(readDecimal(quote, 'one_time')),
    plans: Object.entries(readRecord(quote, 'amc')).map(([name, price]) => ({
      name,
      price: t.home.perYear(formatAmount(price)),
    })),
  };
}

/** A service the customer can ask for, as the catalogue lists it. */
export interface ServiceEntry {
  title: string;
  /** Empty when the catalogue has none. */
  summary: string;
}

/** The catalogue of a "services_list" reply, in its order. */
export function serviceCatalogue(reply: JsonRecord): ServiceEntry[] {
  return readRecords(reply, 'services').map((entry) => ({
    title: readText(entry, 'title'),
    summary: readText(entry, 'summary'),
  }));
}
