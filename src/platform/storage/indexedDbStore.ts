import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { KeyValueStore } from './types';

interface TextsSchema extends DBSchema {
  texts: { key: string; value: string };
}

const DATABASE = 'heliomark-replies';

/**
 * Texts by key in the browser's IndexedDB, which holds far more than localStorage's few
 * megabytes: the saved server replies. Entries an earlier version kept in `movesFrom`
 * (localStorage) under the same keys are still found: moved across on their first read, and
 * dropped there once a newer value or a removal replaces them, so the session keeps its room.
 * The database opens on first use; one that fails to open fails that use and is tried again.
 */
export function openIndexedDbStore(options: { name?: string; movesFrom?: Storage } = {}): KeyValueStore {
  const { name = DATABASE, movesFrom } = options;
  let opening: Promise<IDBPDatabase<TextsSchema>> | undefined;
  const database = () => {
    opening ??= openDB<TextsSchema>(name, 1, {
      upgrade(db) {
        db.createObjectStore('texts');
      },
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  const moveAcross = async (db: IDBPDatabase<TextsSchema>, key: string) => {
    const old = movesFrom?.getItem(key) ?? null;
    if (old === null) return null;
    try {
      await db.put('texts', old, key);
      movesFrom?.removeItem(key);
    } catch {
      // Not moved (IndexedDB full, say): it stays where it was and is read from there again.
    }
    return old;
  };

  return {
    read: async (key) => {
      const db = await database();
      return (await db.get('texts', key)) ?? moveAcross(db, key);
    },
    write: async (key, value) => {
      await (await database()).put('texts', value, key);
      movesFrom?.removeItem(key);
    },
    remove: async (key) => {
      await (await database()).delete('texts', key);
      movesFrom?.removeItem(key);
    },
  } satisfies KeyValueStore;
}
