/*
 * Runs the secure store against an in-memory map that takes the place of the storage plugin. The
 * fake puts the current prefix in front of each key, so the map's raw keys reveal whether the
 * store set its prefix before writing. The map is emptied between tests while the prefix stays as
 * last set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openSecureStore } from './secureStore';

// The plugin's items as the Keystore holds them: under the prefix set at the time.
const plugin = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock is moved above the imports and its factory needs
  // this object.
  const items = new Map<string, string>();
  let prefix = 'capacitor-storage_';
  return {
    items,
    SecureStorage: {
      setKeyPrefix: (next: string) => {
        prefix = next;
        return Promise.resolve();
      },
      getItem: (key: string) => Promise.resolve(items.get(prefix + key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void items.set(prefix + key, value)),
      removeItem: (key: string) => Promise.resolve(void items.delete(prefix + key)),
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));

beforeEach(() => {
  plugin.items.clear();
});

describe('the Android secure store', () => {
  it("keeps the app's entries under its own prefix, and reads back what it wrote", async () => {
    const store = await openSecureStore();
    await store.write('token', 'bearer-1');
    // The prefix joins the key with nothing between: heliomark_ and token give heliomark_token.
    expect([...plugin.items]).toEqual([['heliomark_token', 'bearer-1']]);
    expect(await store.read('token')).toBe('bearer-1');
  });

  it('reads a missing or removed entry as null', async () => {
    const store = await openSecureStore();
    expect(await store.read('user')).toBeNull();
    await store.write('user', '{"id":"3"}');
    await store.remove('user');
    expect(await store.read('user')).toBeNull();
  });
});
