/**
 * Counts events per key in a sliding window kept in the database (migration 007), so that every
 * process serving the file counts the same events. `allow(key)` records an event and says yes,
 * or records nothing and says no once the key has `limit` events in the last window; the check
 * and the record are one write transaction, so two processes cannot both pass the last place.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';

const COUNT = 'SELECT COUNT(*) AS n FROM limit_events WHERE scope = ? AND key = ? AND at > ?';
const RECORD = 'INSERT INTO limit_events (scope, key, at) VALUES (?, ?, ?)';
const SWEEP = 'DELETE FROM limit_events WHERE scope = ? AND at <= ?';
/** Events between two sweeps of those that have left the window. */
const SWEEP_EVERY = 500;

export function slidingLimiter(
  db: Db,
  scope: string,
  { limit, windowMs }: { limit: number; windowMs: number },
  now: () => number = Date.now,
) {
  let recorded = 0;
  const allow = db.transaction((key: string): boolean => {
    const t = now();
    const { n } = sql(db, COUNT).get(scope, key, t - windowMs) as { n: number };
    if (n >= limit) return false;
    sql(db, RECORD).run(scope, key, t);
    if (++recorded % SWEEP_EVERY === 0) sql(db, SWEEP).run(scope, t - windowMs);
    return true;
  });
  return (key: string): boolean => allow.immediate(key);
}
