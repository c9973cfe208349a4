import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { tooManyAttempts } from './attempt_limiter.js';

const READ = 'SELECT count, reset_at FROM attempt_counts WHERE scope = ? AND key = ?';
const CHARGE = `INSERT INTO attempt_counts (scope, key, count, reset_at) VALUES (?, ?, 1, ?)
  ON CONFLICT (scope, key) DO UPDATE SET
    count = CASE WHEN reset_at <= ? THEN 1 ELSE count + 1 END,
    reset_at = CASE WHEN reset_at <= ? THEN excluded.reset_at ELSE reset_at END`;
const REFUND = 'UPDATE attempt_counts SET count = count - 1 WHERE scope = ? AND key = ? AND count > 0';
const CLEAR = 'DELETE FROM attempt_counts WHERE scope = ? AND key = ?';
const SWEEP = 'DELETE FROM attempt_counts WHERE reset_at <= ?';
/** Charges between two sweeps of the windows that have ended. */
const SWEEP_EVERY = 500;

/**
 * The AttemptLimiter's counting, kept in the database (migration 006), so that every process
 * serving the file counts the same tries: a limit holds however many processes there are.
 * `atomically` runs a check and its charge in one write transaction (taken before the first
 * read), so that tries in two processes cannot both pass a check made before either is counted.
 */
export class SharedAttemptLimiter {
  private charges = 0;

  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly windowMs: number,
    private readonly message = 'Too many sign-in attempts. Please try again later.',
  ) {}

  atomically<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /** Charges one try to every key, or none and throws 429 when one of them has reached its limit. */
  take(keys: readonly (readonly [key: string, limit: number])[], now = Date.now()): void {
    this.atomically(() => {
      for (const [key, limit] of keys) {
        const row = sql(this.db, READ).get(this.scope, key) as
          | { count: number; reset_at: number }
          | undefined;
        if (row && row.reset_at > now && row.count >= limit)
          throw tooManyAttempts(this.message, row.reset_at - now, true);
      }
      for (const [key] of keys) sql(this.db, CHARGE).run(this.scope, key, now + this.windowMs, now, now);
      if (++this.charges % SWEEP_EVERY === 0) sql(this.db, SWEEP).run(now);
    });
  }

  /** Tries charged to the key in its current window. */
  count(key: string, now = Date.now()): number {
    const row = sql(this.db, READ).get(this.scope, key) as { count: number; reset_at: number } | undefined;
    return row && row.reset_at > now ? row.count : 0;
  }

  /** Gives one try back (it succeeded). */
  refund(key: string): void {
    sql(this.db, REFUND).run(this.scope, key);
  }

  clear(key: string): void {
    sql(this.db, CLEAR).run(this.scope, key);
  }
}
