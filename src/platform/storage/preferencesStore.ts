import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The platform's ordinary persistent preferences: the small saved server replies. */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  await Preferences.configure({ group: 'heliomark' });
  return {
    read: async (key) => (await Preferences.get({ key })).value,
    write: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  } satisfies KeyValueStore;
}
