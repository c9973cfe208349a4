/*
 * Takes NativePreferences through a full round of set, load, remove and clear on a Map-backed
 * plugin. The store is checked directly as well as through load, so a write and a read that were
 * wrong in the same way would still show.
 */
import { describe, expect, it } from 'vitest';
import { NativePreferences, type NativePreferencesPlugin } from './preferences';

/** The plugin's contract, kept in memory: what the native side stores. */
function fakePlugin(): NativePreferencesPlugin & { store: Map<string, string> } {
  const store = new Map<string, string>();
  return {
    store,
    keys: async () => ({ keys: [...store.keys()] }),
    // A missing key gives null, not undefined, which is the value load tests for.
    get: async ({ key }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }) => {
      store.set(key, value);
    },
    remove: async ({ key }) => {
      store.delete(key);
    },
    clear: async () => store.clear(),
  };
}

describe('preferences on Android', () => {
  it('writes, reads back, removes and clears through the Preferences plugin', async () => {
    const plugin = fakePlugin();
    const prefs = new NativePreferences(async () => plugin);
    await prefs.set('auth_token', 't-1');
    await prefs.set('parent_data', '{"id":1}');
    // The key arrives without the prefix that WebPreferences adds.
    expect(plugin.store.get('auth_token')).toBe('t-1');
    expect(await prefs.load()).toEqual(
      new Map([
        ['auth_token', 't-1'],
        ['parent_data', '{"id":1}'],
      ]),
    );
    await prefs.remove('auth_token');
    expect([...(await prefs.load()).keys()]).toEqual(['parent_data']);
    await prefs.clear();
    expect(plugin.store.size).toBe(0);
  });
});
