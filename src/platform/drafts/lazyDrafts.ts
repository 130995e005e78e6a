/*
 * Each method awaits the store that `onFirstUse` hands back and then makes the same call on it
 * with the same arguments, so a store that fails to open shows up as a rejection of the draft call
 * that awaited it.
 */
import { onFirstUse } from '../onFirstUse';
import type { DraftStore } from './types';

/** A draft store opened on its first use (see `onFirstUse`), its database with it. */
export function lazyDrafts(open: () => Promise<DraftStore>): DraftStore {
  const store = onFirstUse(open);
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
