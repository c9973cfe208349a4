/**
 * The answers of the dashboard and the analytics as JSON bytes, kept per student and query until
 * what they show changes. A kept answer is checked against two counters in the database on every
 * read, the student's (migration 005: an attempt started, abandoned or submitted, the student's
 * record changed) and the catalogue's (a name it shows changed), so several processes on one file
 * each stay right. Callers check access first: a kept answer depends only on the student and the
 * query, never on who asks.
 */
import type { StudentRow } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { flatAnalytics, hierarchicalAnalytics } from './analytics.js';
import { type ExamListQuery, studentDashboard } from './student_dashboard.js';

const RESULTS_VERSION = `SELECT
    (SELECT version FROM student_results_versions WHERE student_id = ?) AS student,
    (SELECT value FROM meta WHERE key = 'catalogue_version') AS catalogue`;
/** Bytes of answers kept per database at most; the oldest go first. */
const KEPT_BYTES = 16 * 1024 * 1024;
interface Kept {
  bytes: number;
  byKey: Map<string, { version: string; body: Buffer }>;
}
const keptAnswers = new WeakMap<Db, Kept>();

/** `make()` as JSON bytes, kept under `key` while the student's figures stay the same. */
function keptJson(db: Db, studentId: number, key: string, make: () => unknown): Buffer {
  const v = sql(db, RESULTS_VERSION).get(studentId) as { student: number | null; catalogue: unknown };
  const version = `${v.student ?? 0}/${v.catalogue}`;
  let kept = keptAnswers.get(db);
  if (!kept) {
    kept = { bytes: 0, byKey: new Map() };
    keptAnswers.set(db, kept);
  }
  const fullKey = `${studentId}:${key}`;
  const hit = kept.byKey.get(fullKey);
  if (hit && hit.version === version) return hit.body;
  const body = Buffer.from(JSON.stringify(make()));
  if (hit) {
    kept.byKey.delete(fullKey);
    kept.bytes -= hit.body.length;
  }
  for (const [oldKey, old] of kept.byKey) {
    if (kept.bytes + body.length <= KEPT_BYTES) break;
    kept.byKey.delete(oldKey);
    kept.bytes -= old.body.length;
  }
  kept.byKey.set(fullKey, { version, body });
  kept.bytes += body.length;
  return body;
}

/** studentDashboard as JSON bytes. */
export function studentDashboardJson(db: Db, student: StudentRow, q: ExamListQuery = {}): Buffer {
  const key = `dashboard:${q.limit ?? ''}:${q.result ?? ''}:${q.cursor ? `${q.cursor.at}/${q.cursor.id}` : ''}`;
  return keptJson(db, student.id, key, () => studentDashboard(db, student, q));
}

export function hierarchicalAnalyticsJson(db: Db, student: StudentRow): Buffer {
  return keptJson(db, student.id, 'hierarchical', () => hierarchicalAnalytics(db, student));
}

export function flatAnalyticsJson(
  db: Db,
  student: StudentRow,
  q: { subject_id?: number; chapter_id?: number },
): Buffer {
  const key = `analytics:${q.subject_id ?? ''}:${q.chapter_id ?? ''}`;
  return keptJson(db, student.id, key, () => flatAnalytics(db, student, q));
}
