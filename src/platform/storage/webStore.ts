import type { KeyValueStore } from './types';

/** `localStorage`, the browser's stand-in for both the secure store and the preferences. */
export function openWebStore(storage: Storage = window.localStorage): KeyValueStore {
  // Touching the store once surfaces a blocked or full storage at set-up rather than at first use.
  const probe = '__heliomark_probe__';
  storage.setItem(probe, '1');
  storage.removeItem(probe);
  return {
    read: (key) => Promise.resolve(storage.getItem(key)),
    write: (key, value) => {
      storage.setItem(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(key);
      return Promise.resolve();
    },
  } satisfies KeyValueStore;
}
