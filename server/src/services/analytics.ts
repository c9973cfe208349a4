/**
 * A student's results and performance, computed from the stored answers of submitted attempts.
 *
 *   studentDashboard(db, student)             statistics and the finished exams, newest first
 *   hierarchicalAnalytics(db, student)        subjects > chapters > topics and pages, with accuracy
 *   flatAnalytics(db, student, filter)        topic and page rows, optionally of one subject or chapter
 *
 * and the same as JSON bytes, kept per student and query until what they show changes:
 *
 *   studentDashboardJson, hierarchicalAnalyticsJson, flatAnalyticsJson
 *
 * A kept answer is checked against two counters in the database on every read, the student's
 * (migration 005: an attempt started, abandoned or submitted, the student's record changed) and
 * the catalogue's (a name it shows changed), so several processes on one file each stay right. Callers check access first: a kept
 * answer depends only on the student and the query, never on who asks.
 */
import { type StudentRow, studentJson } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { type Cursor, LIST_PAGE_MAX, nextCursor } from '../lib/list_page.js';
import { round2 } from '../lib/time.js';

const pct = (correct: number, total: number) => (total > 0 ? round2((correct * 100) / total) : 0);

interface Outcome {
  subject_id: number;
  subject_name: string;
  chapter_id: number;
  chapter_number: number;
  chapter_name: string;
  topic_id: number;
  topic_name: string;
  page_number: number | null;
  correct_answers: number;
  total_questions: number;
  total_marks_earned: number;
  total_marks_possible: number;
}

/**
 * Outcomes of the submitted attempts, grouped by the given columns, read from the figures kept per
 * topic and page as each attempt is submitted (migration 004), not from every stored answer.
 */
const OUTCOMES = (groupBy: string, extraWhere = '') => `
  SELECT su.id AS subject_id, su.name AS subject_name, c.id AS chapter_id, c.chapter_number, c.name AS chapter_name,
    t.id AS topic_id, t.name AS topic_name, r.page_number,
    SUM(r.correct_answers) AS correct_answers, SUM(r.total_questions) AS total_questions,
    SUM(r.marks_earned) AS total_marks_earned, SUM(r.marks_possible) AS total_marks_possible
  FROM student_topic_results r
  JOIN topics t ON t.id = r.topic_id
  JOIN chapters c ON c.id = t.chapter_id
  JOIN subjects su ON su.id = c.subject_id
  WHERE r.student_id = ? ${extraWhere}
  GROUP BY ${groupBy}
  ORDER BY su.name, c.chapter_number, ${groupBy.includes('page') ? 'r.page_number' : 't.name'}`;

function withAccuracy<T extends { correct_answers: number; total_questions: number }>(r: T) {
  return { ...r, accuracy_percentage: pct(r.correct_answers, r.total_questions) };
}

/** The newest submitted exams the dashboard answer lists, at most (its figures count them all). */
export const EXAM_LIST_LIMIT = LIST_PAGE_MAX;

/** Which finished exams a page of the list holds: all, or those passed or failed by the 40 % rule of the lists. */
export type ExamListResult = 'passed' | 'failed';

export interface ExamListQuery {
  limit?: number;
  cursor?: Cursor;
  result?: ExamListResult;
}

const EXAM_ROWS = (result: string, cursor: string) => `
  SELECT se.id, se.id AS student_exam_id, se.exam_id, e.title AS exam_title, su.name AS subject_name,
      b.name AS board_name, st.name AS standard_name, se.score, se.total_marks, se.percentage, se.passed,
      se.correct_answers, se.wrong_answers, se.time_taken_minutes, se.started_at, se.submitted_at,
      se.submitted_at AS created_at, se.question_count AS total_questions, se.chapter_names
    FROM student_exams se JOIN exams e ON e.id = se.exam_id JOIN subjects su ON su.id = e.subject_id
    JOIN boards b ON b.id = e.board_id JOIN standards st ON st.id = e.standard_id
    WHERE se.student_id = ? AND se.status = 'submitted' ${result} ${cursor}
    ORDER BY se.submitted_at DESC, se.id DESC LIMIT ?`;
const RESULT_WHERE: Record<ExamListResult | 'all', string> = {
  all: '',
  passed: 'AND se.percentage >= 40',
  failed: 'AND (se.percentage IS NULL OR se.percentage < 40)',
};
const CURSOR_WHERE = 'AND (se.submitted_at < ? OR (se.submitted_at = ? AND se.id < ?))';

/**
 * Statistics over every submitted exam, and a page of the finished exams, newest first. Without
 * a query the page is the newest hundred, as before paging existed.
 */
export function studentDashboard(db: Db, student: StudentRow, q: ExamListQuery = {}) {
  const limit = Math.min(q.limit ?? EXAM_LIST_LIMIT, LIST_PAGE_MAX);
  const args: (number | string)[] = [student.id];
  if (q.cursor) args.push(q.cursor.at, q.cursor.at, q.cursor.id);
  args.push(limit + 1);
  const rows = sql(db, EXAM_ROWS(RESULT_WHERE[q.result ?? 'all'], q.cursor ? CURSOR_WHERE : '')).all(
    ...args,
  ) as {
    id: number;
    submitted_at: string;
    percentage: number;
    passed: number;
    time_taken_minutes: number | null;
  }[];
  // The figures are over every submitted exam, also those past the end of the list.
  const all = sql(
    db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(passed = 1), 0) AS passed, AVG(percentage) AS average,
         MAX(percentage) AS best, COALESCE(SUM(time_taken_minutes), 0) AS minutes,
         COALESCE(SUM(percentage >= 40), 0) AS list_passed
       FROM student_exams WHERE student_id = ? AND status = 'submitted'`,
  ).get(student.id) as {
    total: number;
    passed: number;
    average: number | null;
    best: number | null;
    minutes: number;
    list_passed: number;
  };
  const total = all.total;
  const passed = all.passed;
  const inProgress = (
    sql(db, "SELECT COUNT(*) AS n FROM student_exams WHERE student_id = ? AND status = 'in_progress'").get(
      student.id,
    ) as {
      n: number;
    }
  ).n;
  return {
    student: studentJson(db, student),
    statistics: {
      total_exams: total,
      average_percentage: total ? round2(all.average ?? 0) : 0,
      best_percentage: total ? (all.best ?? 0) : 0,
      passed_exams: passed,
      failed_exams: total - passed,
      in_progress_exams: inProgress,
      total_time_minutes: all.minutes,
    },
    // The counts of the list's filters, by the rule the lists show (40 % or more is passed).
    exam_counts: { all: total, passed: all.list_passed, failed: total - all.list_passed },
    exams: rows.slice(0, limit).map((e) => ({ ...e, passed: e.passed === 1 })),
    next_cursor: nextCursor(rows, limit, (e) => ({ at: e.submitted_at, id: e.id })),
  };
}

export function hierarchicalAnalytics(db: Db, student: StudentRow) {
  const topics = sql(db, OUTCOMES('t.id')).all(student.id) as Outcome[];
  const pages = sql(db, OUTCOMES('c.id, r.page_key')).all(student.id) as Outcome[];

  const subjects = new Map<
    number,
    {
      subject_id: number;
      subject_name: string;
      correct_answers: number;
      total_questions: number;
      chapters: Map<number, ReturnType<typeof newChapter>>;
    }
  >();
  function newChapter(r: Outcome) {
    return {
      chapter_id: r.chapter_id,
      chapter_number: r.chapter_number,
      chapter_name: r.chapter_name,
      correct_answers: 0,
      total_questions: 0,
      topics: [] as unknown[],
      pages: [] as unknown[],
    };
  }
  const chapterOf = (r: Outcome) => {
    let s = subjects.get(r.subject_id);
    if (!s) {
      s = {
        subject_id: r.subject_id,
        subject_name: r.subject_name,
        correct_answers: 0,
        total_questions: 0,
        chapters: new Map(),
      };
      subjects.set(r.subject_id, s);
    }
    let c = s.chapters.get(r.chapter_id);
    if (!c) {
      c = newChapter(r);
      s.chapters.set(r.chapter_id, c);
    }
    return { s, c };
  };
  for (const r of topics) {
    const { s, c } = chapterOf(r);
    s.correct_answers += r.correct_answers;
    s.total_questions += r.total_questions;
    c.correct_answers += r.correct_answers;
    c.total_questions += r.total_questions;
    c.topics.push(
      withAccuracy({
        topic_id: r.topic_id,
        topic_name: r.topic_name,
        correct_answers: r.correct_answers,
        total_questions: r.total_questions,
        total_marks_earned: r.total_marks_earned,
        total_marks_possible: r.total_marks_possible,
      }),
    );
  }
  for (const r of pages) {
    chapterOf(r).c.pages.push(
      withAccuracy({
        page_number: r.page_number,
        correct_answers: r.correct_answers,
        total_questions: r.total_questions,
        total_marks_earned: r.total_marks_earned,
        total_marks_possible: r.total_marks_possible,
      }),
    );
  }
  return {
    student_id: student.id,
    subjects: [...subjects.values()].map((s) =>
      withAccuracy({
        subject_id: s.subject_id,
        subject_name: s.subject_name,
        correct_answers: s.correct_answers,
        total_questions: s.total_questions,
        chapters: [...s.chapters.values()].map(withAccuracy),
      }),
    ),
  };
}

export function flatAnalytics(db: Db, student: StudentRow, q: { subject_id?: number; chapter_id?: number }) {
  const filters: string[] = [];
  const args: number[] = [student.id];
  if (q.subject_id !== undefined) {
    filters.push('AND su.id = ?');
    args.push(q.subject_id);
  }
  if (q.chapter_id !== undefined) {
    filters.push('AND c.id = ?');
    args.push(q.chapter_id);
  }
  const where = filters.join(' ');
  const topicRows = sql(db, OUTCOMES('t.id', where)).all(...args) as Outcome[];
  const pageRows = sql(db, OUTCOMES('c.id, r.page_key', where)).all(...args) as Outcome[];
  const common = (r: Outcome) => ({
    subject_id: r.subject_id,
    subject_name: r.subject_name,
    chapter_id: r.chapter_id,
    chapter_number: r.chapter_number,
    chapter_name: r.chapter_name,
  });
  const totals = (r: Outcome) => ({
    correct_answers: r.correct_answers,
    total_questions: r.total_questions,
    total_marks_earned: r.total_marks_earned,
    total_marks_possible: r.total_marks_possible,
  });
  return {
    student_id: student.id,
    filters: { subject_id: q.subject_id ?? null, chapter_id: q.chapter_id ?? null },
    topic_analytics: topicRows.map((r) =>
      withAccuracy({ ...common(r), topic_id: r.topic_id, topic_name: r.topic_name, ...totals(r) }),
    ),
    page_analytics: pageRows.map((r) =>
      withAccuracy({ ...common(r), page_number: r.page_number, ...totals(r) }),
    ),
  };
}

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
