import { mapHost } from '../../app/config';
import type { JsonRecord } from '../json';
import { readText } from '../records';
import { platform } from '../../platform/registry';
import { showMessage } from '../messages/showMessage';

// A decimal as the server may send it; anything else (empty, "x", "1,5") leaves the map to the address.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(record: JsonRecord, key: string): number | null {
  const text = readText(record, key).trim();
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The map address for a site: directions to its coordinates when both read as numbers, else a
 * search for its address and city. Numbers are written in their shortest form (18.52, not 18.520000).
 */
export function mapLinkUrl(record: JsonRecord, host: string = mapHost): string {
  const latitude = coordinate(record, 'latitude');
  const longitude = coordinate(record, 'longitude');
  if (latitude !== null && longitude !== null) {
    return `https://${host}/maps/dir/?api=1&destination=${String(latitude)},${String(longitude)}`;
  }
  const place = `${readText(record, 'address')} ${readText(record, 'city')}`.trim();
  return `https://${host}/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}

/**
 * The dialler address for a phone text, built from its digits and a leading "+" only, so
 * "+91 98765 43210" dials whole and "98765#43210" is not cut at the "#". Null when there is no
 * number to dial: empty, the server's "null", or no digits at all.
 */
export function phoneLinkUrl(phone: string): string | null {
  const trimmed = phone.trim();
  if (trimmed === 'null') return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Whether a phone text has a number to dial: callers show "Call" only then. */
export function hasPhone(phone: string): boolean {
  return phoneLinkUrl(phone) !== null;
}

/** Hands a URL over, swallowing every failure: a link that cannot be opened does nothing. */
async function quietly(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch {
    // No maps app, no dialler, no browser: the button simply does nothing.
  }
}

/** Opens a web address (a report's video) outside the app; one that cannot be opened does nothing. */
export function openOutside(url: string): Promise<void> {
  return quietly(() => platform().urls.openExternal(url));
}

/** Opens a web address outside the app and says why when it cannot (sign-in's privacy page, the update). */
export function openOutsideOrSay(url: string): void {
  platform()
    .urls.openExternal(url)
    .catch((error: unknown) => showMessage(String(error)));
}

/** Opens directions (or a map search) for a site in the maps app; never fails. */
export function openMapLink(record: JsonRecord): Promise<void> {
  const url = mapLinkUrl(record);
  return quietly(() => platform().urls.openExternal(url));
}

/** Opens the dialler with the number; without a number, or on a failure, nothing happens. Never fails. */
export function openPhoneLink(phone: string): Promise<void> {
  const url = phoneLinkUrl(phone);
  if (url === null) return Promise.resolve();
  return quietly(() => platform().urls.openWithDefault(url));
}
