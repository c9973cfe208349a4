import type Database from 'better-sqlite3';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { HttpError } from './errors.js';

/** The 429 of a limit reached, with the time left as Retry-After (and in minutes in the message). */
export function tooManyAttempts(message: string, leftMs: number, withMinutes: boolean): HttpError {
  const minutes = Math.ceil(leftMs / 60_000);
  return new HttpError(429, withMinutes ? `${message} (${minutes} min)` : message, undefined, {
    'Retry-After': String(Math.ceil(leftMs / 1000)),
  });
}

const READ = 'SELECT count, reset_at FROM attempt_counts WHERE scope = ? AND key = ?';
const CHARGE = `INSERT INTO attempt_counts (scope, key, count, reset_at) VALUES (?, ?, 1, ?)
  ON CONFLICT (scope, key) DO UPDATE SET
    count = CASE WHEN reset_at <= ? THEN 1 ELSE count + 1 END,
    reset_at = CASE WHEN reset_at <= ? THEN excluded.reset_at ELSE reset_at END
  RETURNING count, reset_at`;
const REFUND = 'UPDATE attempt_counts SET count = count - 1 WHERE scope = ? AND key = ? AND count > 0';
const CLEAR = 'DELETE FROM attempt_counts WHERE scope = ? AND key = ?';
const SWEEP = 'DELETE FROM attempt_counts WHERE reset_at <= ?';
/** Charges between two sweeps of the windows that have ended. */
const SWEEP_EVERY = 500;

/**
 * Counts tries per key in a fixed window and refuses further tries once a key reaches its limit.
 * A try is charged when it starts, before any await, so that tries running side by side cannot
 * all pass a check made before the first of them is counted; a try that succeeds can be refunded.
 * The counts are kept in the database (migration 006), so that every process serving the file
 * counts the same tries: a limit holds however many processes there are.
 * `atomically` runs a check and its charge in one write transaction (taken before the first
 * read), so that tries in two processes cannot both pass a check made before either is counted.
 */
type Keys = readonly (readonly [key: string, limit: number])[];

export class SharedAttemptLimiter {
  private charges = 0;
  // Made once: a transaction function costs more to make than the statements it runs.
  private readonly inTransaction: Database.Transaction<(work: () => unknown) => unknown>;

  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly windowMs: number,
    private readonly message = 'Too many sign-in attempts. Please try again later.',
    /** Whether the message ends with the minutes left, as in "(15 min)". */
    private readonly withMinutes = true,
  ) {
    this.inTransaction = db.transaction((work: () => unknown) => work());
  }

  atomically<T>(work: () => T): T {
    return this.inTransaction.immediate(work) as T;
  }

  /** Charges one try to every key, or none and throws 429 when one of them has reached its limit. */
  take(keys: Keys, now = Date.now()): void {
    this.atomically(() => this.charge(keys, now));
  }

  /**
   * The check and the charge of `take`, inside a transaction already open: each key is charged and
   * its new count read back in one statement; a count over the limit throws, and the transaction
   * function around it takes back every charge of this call.
   */
  private charge(keys: Keys, now: number): void {
    for (const [key, limit] of keys) {
      const [count, resetAt] = sql(this.db, CHARGE)
        .raw()
        .get(this.scope, key, now + this.windowMs, now, now) as [number, number];
      if (count > limit) throw tooManyAttempts(this.message, resetAt - now, this.withMinutes);
    }
    if (++this.charges % SWEEP_EVERY === 0) sql(this.db, SWEEP).run(now);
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
