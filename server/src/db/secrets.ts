/**
 * Secrets made once per database: random, kept in `meta`, the same for every start on the file.
 *
 *   databaseSecret(db, name)   the secret of that name, made on first use (32 random bytes, hex)
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './database.js';
import { sql } from './statements.js';

export function databaseSecret(db: Db, name: string): string {
  const key = `secret:${name}`;
  sql(db, 'INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(key, randomBytes(32).toString('hex'));
  return (sql(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string }).value;
}
