import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './types';

/** Android Keystore-backed storage, for the session's bearer token and user record. */
export async function openSecureStore(): Promise<KeyValueStore> {
  // One prefix for the app's entries, so the store can be shared with nothing else by accident.
  await SecureStorage.setKeyPrefix('heliomark_');
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  } satisfies KeyValueStore;
}
