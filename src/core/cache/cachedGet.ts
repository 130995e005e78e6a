import { formatDateParam } from '../../common/format/dateParams';
import { isJsonRecord, type JsonRecord } from '../../common/json';
import { readText } from '../../common/records';
import { platform } from '../../platform/registry';
import type { KeyValueStore } from '../../platform/storage/types';
import { ApiClient, ApiException } from '../api';
import { SessionStore } from '../session/sessionStore';

/** The data of a cached GET, and whether it is the saved copy because the server was unreachable. */
export interface CachedResult {
  data: JsonRecord;
  fromCache: boolean;
}

export interface CachedGetOptions {
  /**
   * Only a copy saved on this calendar day may stand in: for a reading of the day's own state
   * (today's attendance), which yesterday's copy would misreport.
   */
  savedToday?: boolean;
}

/** Beside each saved copy: when it was saved (ISO text). */
const savedAtKey = (key: string) => `${key}#saved_at`;

/**
 * The cache key: user id, action and the parameters sorted by key, unencoded
 * ("apicache_17_att_month?month=2024-05"). The user id keeps each user's copies apart.
 */
export function cacheKey(
  action: string,
  query: Record<string, string> | undefined,
  user: JsonRecord | undefined,
): string {
  const userId = user ? readText(user, 'id') : '';
  const base = `apicache_${userId}_${action}`;
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return base;
  const sorted = entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${base}?${sorted.map(([key, value]) => `${key}=${value}`).join('&')}`;
}

// The saved copy is a convenience: a store that is full, missing or refuses the size (some throw
// before they return a promise) costs the copy, never the reply on screen.
async function saveQuietly(store: KeyValueStore, key: string, text: string): Promise<void> {
  try {
    await store.write(key, text);
  } catch {
    // The reply is shown all the same; the next load tries to save it again.
  }
}

/** The saved text, or null when there is none or the store cannot be read. */
async function readQuietly(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.read(key);
  } catch {
    return null;
  }
}

/** Deletes the saved copy of one reading of the signed-in user, for a reading that is no longer needed. */
export async function forgetSaved(action: string, query?: Record<string, string>): Promise<void> {
  const key = cacheKey(action, query, SessionStore.user);
  const store = platform().preferences;
  await store.remove(key).catch(() => undefined);
  await store.remove(savedAtKey(key)).catch(() => undefined);
}

/** Whether a copy saved at `savedAt` (ISO text, or none known) was saved on the local day of `now`. */
export function savedOnDay(savedAt: string | null, now: Date): boolean {
  if (savedAt === null) return false;
  const saved = new Date(savedAt);
  return formatDateParam(saved) === formatDateParam(now);
}

/**
 * A GET that saves its last good reply and falls back to it when the server cannot be reached.
 * Only a network failure falls back; a server's refusal is passed on even when a copy exists.
 */
export async function cachedGet(
  action: string,
  query?: Record<string, string>,
  { savedToday = false }: CachedGetOptions = {},
): Promise<CachedResult> {
  const key = cacheKey(action, query, SessionStore.user);
  const store = platform().preferences;
  try {
    // The copy is the data's text as the server sent it: a board of thousands of visits is not
    // written out again. Both entries are written at once, and the reply waits for both.
    const { data, text } = await ApiClient.requestWithText(action, query ? { query } : {});
    await Promise.all([
      saveQuietly(store, key, text),
      saveQuietly(store, savedAtKey(key), new Date().toISOString()),
    ]);
    return { data, fromCache: false };
  } catch (error) {
    if (!(error instanceof ApiException) || !error.isNetwork) throw error;
    if (savedToday && !savedOnDay(await readQuietly(store, savedAtKey(key)), new Date())) throw error;
    const saved = await readQuietly(store, key);
    if (saved === null) throw error;
    const value = JSON.parse(saved) as unknown;
    if (!isJsonRecord(value)) throw error;
    return { data: value, fromCache: true };
  }
}
