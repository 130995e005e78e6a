/*
 * Runs the same checks over the Keystore-backed store and the preferences store, with both plugins
 * replaced by in-memory fakes. Each fake builds its full key from a prefix or group that the store
 * under test is expected to set, so the raw Map shows under which name an entry really landed. The
 * fakes are made in vi.hoisted because the mock factories need them before the imports run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPreferencesStore } from './preferencesStore';
import { openSecureStore } from './secureStore';

// The two plugins' entries as Android keeps them: the Keystore's under the prefix set at the
// time, the preferences' in the group configured at the time.
const plugins = vi.hoisted(() => {
  const secure = new Map<string, string>();
  const preferences = new Map<string, string>();
  // Starting values for the two fakes: a store that opened without setting its own name would
  // write under these, and the exact-entry check below would fail.
  let prefix = 'capacitor-storage_';
  let group = 'CapacitorStorage';
  return {
    secure,
    preferences,
    SecureStorage: {
      setKeyPrefix: (next: string) => Promise.resolve(void (prefix = next)),
      // A Map gives undefined for an unknown key; the fake answers null instead, as the
      // preferences fake does.
      getItem: (key: string) => Promise.resolve(secure.get(prefix + key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void secure.set(prefix + key, value)),
      removeItem: (key: string) => Promise.resolve(void secure.delete(prefix + key)),
    },
    Preferences: {
      configure: (options: { group: string }) => Promise.resolve(void (group = options.group)),
      get: ({ key }: { key: string }) =>
        Promise.resolve({ value: preferences.get(`${group}/${key}`) ?? null }),
      set: ({ key, value }: { key: string; value: string }) =>
        Promise.resolve(void preferences.set(`${group}/${key}`, value)),
      remove: ({ key }: { key: string }) => Promise.resolve(void preferences.delete(`${group}/${key}`)),
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }));

beforeEach(() => {
  // Emptied in place, because the fakes and the describe.each table hold these same Map objects.
  plugins.secure.clear();
  plugins.preferences.clear();
});

describe.each([
  { store: 'secure store', open: openSecureStore, entries: plugins.secure, storedAs: 'heliomark_token' },
  {
    store: 'preferences',
    open: openPreferencesStore,
    entries: plugins.preferences,
    storedAs: 'heliomark/token',
  },
])('the Android $store', ({ open, entries, storedAs }) => {
  it("keeps the app's entries apart under its own name, and reads back what it wrote", async () => {
    const store = await open();
    await store.write('token', 'bearer-1');
    // Compares the raw entries, not only the value read back: 'token' must lie under
    // 'heliomark_token' in one store and 'heliomark/token' in the other.
    expect([...entries]).toEqual([[storedAs, 'bearer-1']]);
    expect(await store.read('token')).toBe('bearer-1');
  });

  it('reads a missing or removed entry as null', async () => {
    const store = await open();
    expect(await store.read('user')).toBeNull();
    await store.write('user', '{"id":"3"}');
    await store.remove('user');
    expect(await store.read('user')).toBeNull();
  });
});
