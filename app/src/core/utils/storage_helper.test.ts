/*
 * Exercises the session store over a seeded preferences backend. Reads through `StorageHelper` are
 * answered from its in-memory copy, so tests that care about persistence also look into the
 * backend's own `values`. Each test seeds its own session before using the helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedMemorySession } from '../../testing/session';
import { StorageHelper } from './storage_helper';

describe('StorageHelper', () => {
  // Undoes the console spies, so each test counts its own log lines.
  beforeEach(() => vi.restoreAllMocks());

  it('starts signed out on a fresh install', async () => {
    await seedMemorySession();
    expect(await StorageHelper.isLoggedIn()).toBe(false);
    expect(await StorageHelper.getParentData()).toBeUndefined();
  });

  it('counts any stored token, the empty text included, as signed in', async () => {
    // Signed in means that the token key exists; a truthiness test on the token would fail here.
    await seedMemorySession({ token: '' });
    expect(await StorageHelper.isLoggedIn()).toBe(true);
  });

  it('round-trips the record and writes through to the store', async () => {
    const prefs = await seedMemorySession();
    await StorageHelper.saveToken('t-1');
    await StorageHelper.saveParentData({ id: 3, full_name: 'A', extra: [1] });
    expect(prefs.values.get('auth_token')).toBe('t-1');
    expect(JSON.parse(prefs.values.get('parent_data')!)).toEqual({ id: 3, full_name: 'A', extra: [1] });
    expect(await StorageHelper.getParentData()).toEqual({ id: 3, full_name: 'A', extra: [1] });
  });

  // The first text fails to parse; the others are valid JSON but not objects, and must be refused
  // as well.
  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'treats an unreadable record %j as absent, with one log line',
    async (raw) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await seedMemorySession({ token: 't', rawRecord: raw });
      expect(await StorageHelper.getParentData()).toBeUndefined();
      // This decodes the same bad text a second time. The helper remembers the last text it
      // reported, so the count below stays at one.
      expect(StorageHelper.snapshot()).toEqual({ loggedIn: true, record: undefined });
      expect(log.mock.calls.filter(([m]) => String(m).includes('unreadable'))).toHaveLength(1);
    },
  );

  it('clearAll removes every key of the store, also foreign ones, and logs the key sets', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `flag` is a key the session code doesn't know, which shows that the whole store is emptied.
    const prefs = await seedMemorySession({ token: 't', record: { id: 1 }, other: { flag: 'x' } });
    await StorageHelper.clearAll();
    expect(prefs.values.size).toBe(0);
    expect(await StorageHelper.isLoggedIn()).toBe(false);
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      '🗑️ Clearing all storage...',
      '🗑️ Keys before clear: {auth_token, parent_data, flag}',
      '🗑️ Keys after clear: {}',
      '🗑️ Storage cleared successfully',
    ]);
  });
});
