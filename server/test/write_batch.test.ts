/*
 * Tests groupCommit on a real database file, with writes going through one connection and checks
 * through a second. The second connection sees only committed data, which is how the tests tell a
 * queued write from a finished one. Each test gets its own directory and tables, so row counts
 * start at zero.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../src/db/database.js';
import { groupCommit } from '../src/lib/write_batch.js';

let dir: string;
let db: Db;
let other: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-batch-'));
  const file = path.join(dir, 'b.sqlite');
  db = openDatabase(file);
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL); CREATE TABLE log (k TEXT)');
  // A second process on the same file.
  other = new Database(file);
});
// Both connections close before the directory goes, since some platforms refuse to delete open
// files.
afterEach(() => {
  other.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A missing row and an uncommitted one both give null.
 */
const seen = (k: string) =>
  (other.prepare('SELECT v FROM t WHERE k = ?').pluck().get(k) as number | undefined) ?? null;

/** Writes a log row, then the value; a negative value fails after the log row is written. */
const put = (arg: { k: string; v: number }) => {
  db.prepare('INSERT INTO log VALUES (?)').run(arg.k);
  if (arg.v < 0) throw new Error(`refused ${arg.k}`);
  db.prepare('INSERT INTO t VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v').run(arg.k, arg.v);
  // The count is taken inside the open transaction, so it includes earlier writes of the same
  // batch.
  return db.prepare('SELECT COUNT(*) FROM t').pluck().get() as number;
};

describe('group commit', () => {
  it('commits the writes of one turn together, each settling after the commit and failing alone', async () => {
    const save = groupCommit(db, put);
    const settled: string[] = [];
    const writes = [
      { k: 'a', v: 1 },
      { k: 'bad', v: -1 },
      { k: 'b', v: 2 },
      { k: 'a', v: 3 },
    ].map((arg) =>
      save(arg).then(
        (count) => {
          // Committed by the time it settles: another connection reads it.
          settled.push(`${arg.k}=${seen(arg.k)} of ${count}`);
        },
        (e: Error) => settled.push(e.message),
      ),
    );
    // Nothing has been awaited yet, so the four writes are still waiting.
    expect(seen('a')).toBeNull();
    await Promise.all(writes);
    // The counts date from each write's own run: 1 after the first 'a', 2 after 'b', and still 2
    // when the second 'a' updates its row. The values are read after the commit, so even the first
    // 'a' reports 3.
    expect(settled).toEqual(['a=3 of 1', 'refused bad', 'b=2 of 2', 'a=3 of 2']);
    // The failed write's own log row went with it; the others' stayed.
    expect(other.prepare('SELECT k FROM log ORDER BY rowid').pluck().all()).toEqual(['a', 'b', 'a']);
  });

  it('writes what waits at once on flush, so a later write in the same turn sees it', async () => {
    const save = groupCommit(db, put);
    const first = save({ k: 'a', v: 1 });
    save.flush();
    // Checked before any await, which shows that flush commits synchronously.
    expect(seen('a')).toBe(1);
    await expect(first).resolves.toBe(1);
    save.flush(); // nothing waits: no transaction, no error
    await expect(save({ k: 'b', v: 2 })).resolves.toBe(2);
  });

  it('rejects every write of the batch and keeps none when the transaction cannot be had', async () => {
    // Shortens the wait for the lock to 50 ms, so the blocked batch fails quickly.
    db.pragma('busy_timeout = 50');
    const save = groupCommit(db, put);
    // IMMEDIATE takes the write lock at once, without needing a write first.
    other.exec('BEGIN IMMEDIATE');
    const writes = [save({ k: 'a', v: 1 }), save({ k: 'b', v: 2 })];
    for (const w of writes) await expect(w).rejects.toThrow(/locked/);
    other.exec('ROLLBACK');
    expect(seen('a')).toBeNull();
    // The next turn's writes go through.
    await expect(save({ k: 'c', v: 3 })).resolves.toBe(1);
    // Only 'c' is logged, so the rejected writes were dropped and not retried with the next batch.
    expect(other.prepare('SELECT k FROM log').pluck().all()).toEqual(['c']);
  });
});
