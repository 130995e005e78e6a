import type { KeyValueStore } from './types';

/** `localStorage`, the browser's stand-in for the secure store. */
export function openWebStore(storage: Storage = window.localStorage): KeyValueStore {
  // Touching the store once surfaces a blocked or full storage at set-up rather than at first use.
  const probe = '__heliomark_probe__';
  storage.setItem(probe, '1');
  storage.removeItem(probe);
  return {
    read: (key) => settled(() => storage.getItem(key)),
    write: (key, value) => settled(() => storage.setItem(key, value)),
    remove: (key) => settled(() => storage.removeItem(key)),
  } satisfies KeyValueStore;
}

/** The outcome of `work` as a promise: a full storage's QuotaExceededError becomes a rejection. */
function settled<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}
