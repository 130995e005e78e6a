import type { DraftStore } from './types';

/**
 * A draft store opened on its first use, so its code and database wait for the first visit that
 * needs them instead of riding in the app's first load. A store that fails to open fails that use
 * and is tried again on the next.
 */
export function lazyDrafts(open: () => Promise<DraftStore>): DraftStore {
  let opening: Promise<DraftStore> | undefined;
  const store = () => {
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
  return {
    read: async (key) => (await store()).read(key),
    put: async (key, slot, value) => (await store()).put(key, slot, value),
    clear: async (key, slot) => (await store()).clear(key, slot),
    remove: async (key) => (await store()).remove(key),
    visitsOf: async (owner) => (await store()).visitsOf(owner),
    removeAll: async (owner) => (await store()).removeAll(owner),
    removeSavedBefore: async (time) => (await store()).removeSavedBefore(time),
  } satisfies DraftStore;
}
