/*
 * Replaces the preferences plugin with an in-memory map and runs the store's write, read and
 * removal against it. The fake files each entry under the current group, so the map shows which
 * group was configured as well as what was stored. Entries are cleared before each test, but the
 * group is not, and each test opens its own store first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPreferencesStore } from './preferencesStore';

// The plugin's entries as Android keeps them: in the group configured at the time.
const plugin = vi.hoisted(() => {
  const entries = new Map<string, string>();
  let group = 'CapacitorStorage';
  return {
    entries,
    Preferences: {
      configure: (options: { group: string }) => {
        group = options.group;
        return Promise.resolve();
      },
      // A key absent from the map gives a null value, which the missing-entry test relies on.
      get: ({ key }: { key: string }) => Promise.resolve({ value: entries.get(`${group}/${key}`) ?? null }),
      set: ({ key, value }: { key: string; value: string }) =>
        Promise.resolve(void entries.set(`${group}/${key}`, value)),
      remove: ({ key }: { key: string }) => Promise.resolve(void entries.delete(`${group}/${key}`)),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

beforeEach(() => {
  plugin.entries.clear();
});

describe('the Android preferences store', () => {
  it("keeps the app's entries in its own group, and reads back what it wrote", async () => {
    const store = await openPreferencesStore();
    await store.write('cache:emp_home', '{"ok":true}');
    // Without the configure call this key would begin with CapacitorStorage/ instead.
    expect([...plugin.entries]).toEqual([['heliomark/cache:emp_home', '{"ok":true}']]);
    expect(await store.read('cache:emp_home')).toBe('{"ok":true}');
  });

  it('reads a missing or removed entry as null', async () => {
    const store = await openPreferencesStore();
    expect(await store.read('cache:att_month')).toBeNull();
    await store.write('cache:att_month', '{}');
    await store.remove('cache:att_month');
    expect(await store.read('cache:att_month')).toBeNull();
  });
});
