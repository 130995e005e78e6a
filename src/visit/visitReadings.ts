import { isJsonRecord } from '../common/json';
import { recordId } from '../common/records';
import { cachedGet, cacheKey, forgetSaved, type CachedResult } from '../core/cache/cachedGet';
import { markChanged } from '../core/changes/changes';
import { SessionStore } from '../core/session/sessionStore';
import { platform } from '../platform/registry';
import { catalogueOf, type CatalogueEntry } from './closeOut';

// The engineer's visits on the server: each visit's reading is saved, so that a job opened from
// the saved board without signal shows its last known state; the copies follow the board.

/** What a change to a visit leaves out of date elsewhere: the board and the home's search. */
export function markVisitChanged(): void {
  markChanged(['my_jobs', 'emp_home']);
}

/** Where the ids of the visits with a saved copy are listed, per user. */
const savedVisitsKey = () => `${cacheKey('visit_get', undefined, SessionStore.user)}#saved_ids`;

async function savedVisitIds(): Promise<string[]> {
  try {
    const listed: unknown = JSON.parse((await platform().preferences.read(savedVisitsKey())) ?? '[]');
    return Array.isArray(listed) ? listed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function listSavedVisits(ids: readonly string[]): Promise<void> {
  await platform()
    .preferences.write(savedVisitsKey(), JSON.stringify(ids))
    .catch(() => undefined);
}

/** One visit ("visit_get"), saved for the times without signal. */
export async function loadVisit(visitId: number): Promise<CachedResult> {
  const id = String(visitId);
  const result = await cachedGet('visit_get', { id });
  if (!result.fromCache) {
    const ids = await savedVisitIds();
    if (!ids.includes(id)) await listSavedVisits([...ids, id]);
  }
  return result;
}

/**
 * Drops the saved copies of visits no longer on the board (given as the board's reply), so that
 * the phone keeps only the field day's: called with each fresh board.
 */
export async function keepSavedVisitsOf(board: unknown): Promise<void> {
  // The saved ids first: the board's own (thousands, some days) are gathered only once there is
  // something to keep or drop, and not in the task that shows the board.
  const ids = await savedVisitIds();
  if (ids.length === 0) return;
  const onBoard = new Set<string>();
  if (isJsonRecord(board)) {
    for (const list of Object.values(board)) {
      if (!Array.isArray(list)) continue;
      for (const visit of list) if (isJsonRecord(visit)) onBoard.add(recordId(visit));
    }
  }
  const gone = ids.filter((id) => !onBoard.has(id));
  if (gone.length === 0) return;
  for (const id of gone) await forgetSaved('visit_get', { id });
  await listSavedVisits(ids.filter((id) => onBoard.has(id)));
}

/** The parts catalogue ("items"), saved for the times without signal. */
export async function loadCatalogue(): Promise<CatalogueEntry[]> {
  return catalogueOf((await cachedGet('items')).data);
}
