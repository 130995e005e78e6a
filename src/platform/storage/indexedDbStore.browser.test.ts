/*
 * Exercises the IndexedDB store against real browser storage, including the move of older entries
 * out of localStorage. Each store opens on a uniquely named database unless a test passes a name
 * to reopen the same one. After each test localStorage is cleared and the databases it named are
 * deleted, so no entry carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteDatabase } from '../../test/indexedDb';
import { openIndexedDbStore } from './indexedDbStore';
import type { KeyValueStore } from './types';

let databases = 0;
const cleanUps: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  localStorage.clear();
  // splice(0) empties the list as it hands over the functions, so a database is not deleted again
  // after the next test.
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/** A database of the test's own, deleted after it. */
function newDatabase() {
  // The counter separates databases named within the same millisecond; the time separates them
  // from those of earlier runs.
  const name = `replies-test-${Date.now()}-${++databases}`;
  cleanUps.push(() => deleteDatabase(name));
  return name;
}

/** A store moving from the page's localStorage, as the app opens it. */
const open = (name = newDatabase()) => openIndexedDbStore({ name, movesFrom: localStorage });

const KEY = 'apicache_3_my_jobs';

describe('the IndexedDB store', () => {
  it('keeps, replaces and removes texts, none of them in localStorage', async () => {
    const store = open();
    expect(await store.read(KEY)).toBeNull();
    await store.write(KEY, '{"today":[]}');
    await store.write('apicache_3_att_month?month=2025-03', '{"summary":{}}');
    await store.write(KEY, '{"today":[{"id":1}]}');
    expect(await store.read(KEY)).toBe('{"today":[{"id":1}]}');
    expect(localStorage.length).toBe(0);
    await store.remove(KEY);
    expect(await store.read(KEY)).toBeNull();
    expect(await store.read('apicache_3_att_month?month=2025-03')).toBe('{"summary":{}}');
  });

  it('keeps a 6 MB text that localStorage has no room for, for the app started anew', async () => {
    const big = `{"x":"${'a'.repeat(6 * 1024 * 1024)}"}`;
    // Proves first that the text, 6,291,456 letters plus 8 characters of wrapping, really exceeds
    // this browser's localStorage quota.
    expect(() => localStorage.setItem('probe', big)).toThrow(/quota/i);
    const name = newDatabase();
    await open(name).write(KEY, big);
    // A second store on the same name shares no state with the first, so the text must come from
    // the database.
    expect(await open(name).read(KEY)).toBe(big);
  });

  it('moves an older localStorage copy across on its first read, leaving the session where it is', async () => {
    localStorage.setItem(KEY, '{"today":[{"id":7}]}');
    localStorage.setItem('token', 'tok-3');
    const store = open();
    expect(await store.read(KEY)).toBe('{"today":[{"id":7}]}');
    expect(localStorage.getItem(KEY)).toBeNull();
    // The localStorage copy is gone by now, so this second read can only be answered from
    // IndexedDB.
    expect(await store.read(KEY)).toBe('{"today":[{"id":7}]}');
    expect(localStorage.getItem('token')).toBe('tok-3');
  });

  it.each([
    {
      case: 'a newer value',
      change: (store: KeyValueStore) => store.write(KEY, '{"today":[]}'),
      after: '{"today":[]}',
    },
    { case: 'a removal', change: (store: KeyValueStore) => store.remove(KEY), after: null },
  ])('frees the older localStorage copy on $case', async ({ change, after }) => {
    localStorage.setItem(KEY, '{"today":[{"id":7}]}');
    const store = open();
    await change(store);
    // Checked before the read: after a removal, a surviving older copy would be moved across by
    // that read and come back as the value.
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(await store.read(KEY)).toBe(after);
  });
});
