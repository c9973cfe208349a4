import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Opens (creating when missing) the SQLite file, or an in-memory database for ':memory:'. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}

interface MigrationFile {
  version: number;
  name: string;
  file: string;
}

/** Numbered files `<number>_<name>.sql` in numeric order; numbers may have gaps. */
export function listMigrations(dir = MIGRATIONS_DIR): MigrationFile[] {
  const seen = new Map<number, string>();
  const out: MigrationFile[] = [];
  for (const file of fs.readdirSync(dir)) {
    const m = /^(\d+)_([\w-]+)\.sql$/.exec(file);
    if (!m) continue;
    const version = Number(m[1]);
    const other = seen.get(version);
    if (other) throw new Error(`Two migrations share number ${version}: ${other} and ${file}`);
    seen.set(version, file);
    out.push({ version, name: m[2]!, file: path.join(dir, file) });
  }
  return out.sort((a, b) => a.version - b.version);
}

/**
 * Applies every migration not yet recorded, each in its own transaction. Returns the versions applied.
 * Foreign keys are off while migrations run, so that a migration can rebuild a table that others
 * refer to (SQLite changes a constraint only by copying the table); each migration must still
 * leave every reference intact, which is checked before it commits.
 */
export function migrate(db: Db, dir = MIGRATIONS_DIR): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const pending = listMigrations(dir).filter((m) => !applied.has(m.version));
  if (pending.length === 0) return [];
  const foreignKeys = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  const done: number[] = [];
  try {
    for (const m of pending) {
      const sql = fs.readFileSync(m.file, 'utf8');
      db.transaction(() => {
        db.exec(sql);
        const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[];
        if (broken.length > 0) {
          const b = broken[0]!;
          throw new Error(
            `Migration ${m.version} leaves ${b.table} rows referring to missing ${b.parent} rows`,
          );
        }
        db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
          m.version,
          m.name,
          new Date().toISOString(),
        );
      })();
      done.push(m.version);
    }
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
  return done;
}
