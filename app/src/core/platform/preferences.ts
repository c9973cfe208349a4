// The app's private key-value store: localStorage under an app prefix on the
// web, the native preferences plugin on Android. Only StorageHelper uses it.
import { Capacitor } from '@capacitor/core';

/**
 * Callers use bare keys in every implementation. The Map from load is a snapshot: changing it does
 * not change the store.
 */
export interface PreferencesBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * localStorage is shared by the whole origin, so the prefix marks which entries belong to this
 * store. Values saved under another prefix would no longer be found.
 */
const PREFIX = 'tamblora.';

export class WebPreferences implements PreferencesBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  /**
   * Returns full keys, prefix included, gathered before the caller changes anything: removing
   * entries while walking by index would shift the rest and skip some.
   */
  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    return keys;
  }

  async load(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of this.ownKeys()) {
      const value = this.storage.getItem(key);
      // Cuts the nine characters of the prefix, so 'tamblora.auth_token' is returned as
      // 'auth_token'.
      if (value !== null) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Removes key by key, since storage.clear() would also wipe entries without the prefix.
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }
}

/** The calls of Capacitor's Preferences plugin that the store uses. */
export interface NativePreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Asks the factory for the plugin on each call, so its module is not loaded until the store is
 * first used.
 */
export class NativePreferences implements PreferencesBackend {
  constructor(
    private readonly plugin: () => Promise<NativePreferencesPlugin> = () =>
      import('@capacitor/preferences').then((m) => m.Preferences),
  ) {}

  async load(): Promise<Map<string, string>> {
    const prefs = await this.plugin();
    const { keys } = await prefs.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await prefs.get({ key });
      // Only null is skipped; an empty string is a stored value and stays.
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }
}

/** In-memory store for tests and for Node. */
export class MemoryPreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    // Copied so that the caller cannot alter the store through the result.
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export function defaultPreferences(): PreferencesBackend {
  // Checked first because a native web view has localStorage too and would otherwise get the web
  // store.
  if (Capacitor.isNativePlatform()) return new NativePreferences();
  // The typeof test comes first, as naming an undeclared `window` in Node would throw.
  if (typeof window !== 'undefined' && window.localStorage) return new WebPreferences();
  return new MemoryPreferences();
}
