/**
 * Group commit of small writes.
 *
 *   const save = groupCommit(db, write)   save(arg) -> Promise of write(arg)'s result
 *   save.flush()                          commits what is waiting now (before a write that must
 *                                         come after it)
 *
 * Writes asked for in one turn of the event loop run in one write transaction, each in a
 * savepoint of its own: a write that throws rolls back alone and rejects alone; the others commit.
 * Every promise settles only after the commit, so an answer that says "saved" has been committed
 * just as when each write had a transaction of its own. When the transaction itself fails (the
 * database stayed locked, the commit failed), nothing of the batch is kept and every write rejects
 * with that error.
 *
 * The point is the commit: with many clients writing at once, one commit (locks, the log's frame
 * of a page that several writes changed) serves them all instead of one each.
 */
import type { Db } from '../db/database.js';

export interface GroupCommit<A, R> {
  (arg: A): Promise<R>;
  flush(): void;
}

interface Waiting<A, R> {
  arg: A;
  resolve(value: R): void;
  reject(error: unknown): void;
}

type Outcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

export function groupCommit<A, R>(db: Db, write: (arg: A) => R): GroupCommit<A, R> {
  // Called inside the batch's transaction, a transaction function runs in a savepoint.
  const alone = db.transaction(write);
  const batch = db.transaction((args: readonly A[]) =>
    args.map((arg): Outcome<R> => {
      try {
        return { ok: true, value: alone(arg) };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );
  let waiting: Waiting<A, R>[] = [];
  let scheduled: NodeJS.Immediate | undefined;

  const flush = () => {
    if (scheduled) clearImmediate(scheduled);
    scheduled = undefined;
    const jobs = waiting;
    waiting = [];
    if (jobs.length === 0) return;
    let outcomes: Outcome<R>[];
    try {
      outcomes = batch.immediate(jobs.map((j) => j.arg));
    } catch (error) {
      for (const j of jobs) j.reject(error);
      return;
    }
    for (const [i, j] of jobs.entries()) {
      const o = outcomes[i]!;
      if (o.ok) j.resolve(o.value);
      else j.reject(o.error);
    }
  };

  const save = (arg: A) =>
    new Promise<R>((resolve, reject) => {
      waiting.push({ arg, resolve, reject });
      // After the I/O callbacks of this turn: the requests that came in with this one join it.
      scheduled ??= setImmediate(flush);
    });
  return Object.assign(save, { flush });
}
