/*
 * Follows the saved copies of visits through loading, loss of signal and a new board, by looking
 * at the keys in the fake platform's preferences. Each test starts with user 3 signed in and a
 * server that answers any visit; loadVisit then leaves copies, and keepSavedVisitsOf removes those
 * the board does not list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, ok, type FakePlatform } from '../platform/fakes';
import { SessionStore } from '../core/session/sessionStore';
import { keepSavedVisitsOf, loadVisit } from './visitReadings';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  await SessionStore.save('tok', { id: 3, role: 'technician' });
  // The id is echoed from the query, where it is text: loading 41 gives back '41'.
  fakes.http.on('visit_get', (call) => ok({ visit: { id: call.query.id ?? '', status: 'work_started' } }));
});

/**
 * The prefix carries user 3's id, so the list stays on that user's copies whoever is signed in. A
 * saved visit shows as two keys, the second ending in "#saved_at".
 */
const savedVisits = () =>
  [...fakes.preferences.entries.keys()].filter((key) => key.startsWith('apicache_3_visit_get?')).sort();

describe('the saved visits', () => {
  it('keeps each visit opened, shows it without signal, and follows the board', async () => {
    await loadVisit(41);
    await loadVisit(42);
    await loadVisit(42);
    fakes.http.unreachable = true;
    expect(await loadVisit(41)).toMatchObject({ fromCache: true, data: { visit: { id: '41' } } });

    // A board without visit 41 (and with an unreadable list) lets its copy go; 42 stays.
    await keepSavedVisitsOf({ today: [{ id: 42 }], tomorrow: 'none', missed: [null] });
    expect(savedVisits()).toEqual(['apicache_3_visit_get?id=42', 'apicache_3_visit_get?id=42#saved_at']);
    // The server is still unreachable, so the load can only fail once the copy is gone.
    await expect(loadVisit(41)).rejects.toMatchObject({ isNetwork: true });

    await keepSavedVisitsOf({});
    expect(savedVisits()).toEqual([]);
  });

  it('reads any board without failing, one that is not a record keeping no copy', async () => {
    await loadVisit(41);
    await keepSavedVisitsOf({ today: [{ id: 41 }], geofence_radius_m: 100 });
    expect(savedVisits()).toEqual(['apicache_3_visit_get?id=41', 'apicache_3_visit_get?id=41#saved_at']);
    await keepSavedVisitsOf(null);
    expect(savedVisits()).toEqual([]);
  });

  it('never lets a board go of another user’s saved visits', async () => {
    await loadVisit(41);
    await SessionStore.save('tok-2', { id: 8, role: 'technician' });
    await keepSavedVisitsOf({});
    expect(savedVisits()).toEqual(['apicache_3_visit_get?id=41', 'apicache_3_visit_get?id=41#saved_at']);
  });
});
