/**
 * Prepared statements, made once per database and SQL text.
 *
 *   sql(db, text)   the prepared statement of `text` on `db`
 *
 * Preparing costs more than running most of the service's queries, so no code path prepares
 * per request. SQL texts must be constants (or one of a few fixed variants): values always go
 * in as parameters, which also keeps the cache from growing with the input.
 *
 * A statement read with `.raw()` or `.pluck()` keeps that mode, and every user of the same text
 * shares the statement: such a text is a constant of one module, used only in that mode.
 */
import type Database from 'better-sqlite3';
import type { Db } from './database.js';

type Statement = Database.Statement;

const caches = new WeakMap<Db, Map<string, Statement>>();

export function sql(db: Db, text: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
