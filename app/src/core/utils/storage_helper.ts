// The signed-in session: the bearer token and a JSON record of who is signed
// in. The store is loaded once per process and then served from memory, which
// also lets the redirect guard decide synchronously.
import { isJsonObject } from '../models/json_reader';
import { defaultPreferences, type PreferencesBackend } from '../platform/preferences';
import { logger } from './logger';

export type JsonMap = Record<string, unknown>;

const TOKEN_KEY = 'auth_token';
const PARENT_KEY = 'parent_data';

let backend: PreferencesBackend | undefined;
let cache: Map<string, string> | undefined;
let loading: Promise<Map<string, string>> | undefined;

async function store(): Promise<Map<string, string>> {
  if (cache) return cache;
  loading ??= (async () => {
    backend ??= defaultPreferences();
    const loaded = await backend.load();
    cache = loaded;
    return loaded;
  })();
  return loading;
}

const clearListeners = new Set<() => void>();

let reportedBadRecord: string | undefined;

function decodeRecord(raw: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (isJsonObject(value)) return value;
  } catch {
    // fall through to the log line below
  }
  if (reportedBadRecord !== raw) {
    reportedBadRecord = raw;
    logger.info('🗑️ Stored session record is unreadable; treating it as absent');
  }
  return undefined;
}

export class StorageHelper {
  /** Replaces the backing store (tests, native start-up). Drops what is cached. */
  static setBackend(next: PreferencesBackend): void {
    backend = next;
    cache = undefined;
    loading = undefined;
  }

  /** Loads the store into memory; start-up awaits it before the first route. */
  static async load(): Promise<void> {
    await store();
  }

  static async saveToken(token: string): Promise<void> {
    const s = await store();
    await backend!.set(TOKEN_KEY, token);
    s.set(TOKEN_KEY, token);
  }

  static async getToken(): Promise<string | undefined> {
    return (await store()).get(TOKEN_KEY);
  }

  static async saveParentData(data: JsonMap): Promise<void> {
    const s = await store();
    const text = JSON.stringify(data);
    await backend!.set(PARENT_KEY, text);
    s.set(PARENT_KEY, text);
  }

  static async getParentData(): Promise<JsonMap | undefined> {
    const raw = (await store()).get(PARENT_KEY);
    return raw === undefined ? undefined : decodeRecord(raw);
  }

  static async isLoggedIn(): Promise<boolean> {
    return (await store()).has(TOKEN_KEY);
  }

  /** A value of another owner kept in the same store (such as unsent exam answers). */
  static async getValue(key: string): Promise<string | undefined> {
    return (await store()).get(key);
  }

  static async setValue(key: string, value: string): Promise<void> {
    const s = await store();
    await backend!.set(key, value);
    s.set(key, value);
  }

  static async removeValue(key: string): Promise<void> {
    const s = await store();
    await backend!.remove(key);
    s.delete(key);
  }

  /** The keys held, for owners that keep one value per item. */
  static async keys(): Promise<string[]> {
    return [...(await store()).keys()];
  }

  static async clearAll(): Promise<void> {
    const s = await store();
    logger.info('🗑️ Clearing all storage...');
    logger.info(`🗑️ Keys before clear: {${[...s.keys()].join(', ')}}`);
    await backend!.clear();
    s.clear();
    logger.info(`🗑️ Keys after clear: {${[...s.keys()].join(', ')}}`);
    logger.info('🗑️ Storage cleared successfully');
    for (const listener of [...clearListeners]) listener();
  }

  /**
   * Calls `listener` after every `clearAll`, whoever asked for it (a logout,
   * or the REST client on a 401 about the token), so that the signed-in state
   * follows the store. Gives the function that stops it.
   */
  static onCleared(listener: () => void): () => void {
    clearListeners.add(listener);
    return () => clearListeners.delete(listener);
  }

  /** Synchronous view for the redirect guard; undefined until `load` finished. */
  static snapshot(): { loggedIn: boolean; record: JsonMap | undefined } | undefined {
    if (!cache) return undefined;
    const raw = cache.get(PARENT_KEY);
    return { loggedIn: cache.has(TOKEN_KEY), record: raw === undefined ? undefined : decodeRecord(raw) };
  }
}
