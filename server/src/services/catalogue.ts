/**
 * The exam lists a student's screens read: the catalogue of a board and standard, the attempts
 * in progress and the open assignments.
 *
 * The catalogue is the same for every caller and changes seldom, while building it (the totals
 * of every exam, a dozen columns per row) costs most of its request's time; so its answers are
 * kept as JSON text until the catalogue version, which triggers of the database raise on every
 * change to what it shows, moves on.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';

const EXAM_COLUMNS = `e.id, e.board_id, e.standard_id, e.subject_id, e.title, e.description, e.duration_minutes,
  e.passing_marks, e.exam_price, e.is_active, e.is_custom, b.name AS board_name, st.name AS standard_name,
  su.name AS subject_name,
  (SELECT COUNT(*) FROM exam_questions eq WHERE eq.exam_id = e.id) AS total_questions,
  (SELECT COALESCE(SUM(q.marks), 0) FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = e.id) AS total_marks`;
const EXAM_FROM = `exams e JOIN boards b ON b.id = e.board_id JOIN standards st ON st.id = e.standard_id
  JOIN subjects su ON su.id = e.subject_id`;

/** One statement per combination of filters, so that each can use the catalogue index. */
const catalogueSql = (byBoard: boolean, byStandard: boolean) =>
  `SELECT ${EXAM_COLUMNS} FROM ${EXAM_FROM}
   WHERE e.is_active = 1 AND e.is_custom = 0${byBoard ? ' AND e.board_id = ?' : ''}${byStandard ? ' AND e.standard_id = ?' : ''}
   ORDER BY su.name, e.exam_price, e.id`;
const CATALOGUE = [
  [catalogueSql(false, false), catalogueSql(false, true)],
  [catalogueSql(true, false), catalogueSql(true, true)],
] as const;

function examJson(row: Record<string, unknown>) {
  return {
    ...row,
    exam_price: Number(row.exam_price),
    is_active: row.is_active === 1,
    is_custom: row.is_custom === 1,
  };
}

const CATALOGUE_VERSION = "SELECT value FROM meta WHERE key = 'catalogue_version'";
/** Answers kept per filter at most; filters are ids a caller can choose freely. */
const KEPT_ANSWERS = 256;
const keptAnswers = new WeakMap<Db, { version: unknown; byFilter: Map<string, string> }>();

/**
 * `{ "exams": [...] }` of listExams as JSON text. `version` is the catalogue version when the
 * caller has just read it in the same statement as its own lookup (one read of the database
 * instead of two); otherwise it is read here.
 */
export function catalogueJson(
  db: Db,
  filter: { boardId?: number; standardId?: number },
  version: unknown = sql(db, CATALOGUE_VERSION).pluck().get(),
): string {
  let kept = keptAnswers.get(db);
  if (!kept || kept.version !== version || version == null) {
    kept = { version, byFilter: new Map() };
    keptAnswers.set(db, kept);
  }
  const key = `${filter.boardId ?? ''}/${filter.standardId ?? ''}`;
  let json = kept.byFilter.get(key);
  if (json === undefined) {
    json = JSON.stringify({ exams: listExams(db, filter) });
    if (kept.byFilter.size >= KEPT_ANSWERS) kept.byFilter.clear();
    kept.byFilter.set(key, json);
  }
  return json;
}

/** Active exams of the catalogue (custom exams excluded), by subject and price. */
export function listExams(db: Db, filter: { boardId?: number; standardId?: number }) {
  const { boardId, standardId } = filter;
  const args = [boardId, standardId].filter((v): v is number => v !== undefined);
  const rows = sql(db, CATALOGUE[boardId !== undefined ? 1 : 0][standardId !== undefined ? 1 : 0]).all(
    ...args,
  ) as Record<string, unknown>[];
  return rows.map(examJson);
}

const IN_PROGRESS = `SELECT se.id AS student_exam_id, se.exam_id, e.title, su.name AS subject_name, se.started_at,
    (SELECT COUNT(*) FROM attempt_questions aq WHERE aq.student_exam_id = se.id) AS total_questions,
    (SELECT COUNT(*) FROM attempt_questions aq WHERE aq.student_exam_id = se.id AND aq.selected_options IS NOT NULL) AS answered_questions,
    e.duration_minutes, se.total_marks
  FROM student_exams se JOIN exams e ON e.id = se.exam_id JOIN subjects su ON su.id = e.subject_id
  WHERE se.student_id = ? AND se.status = 'in_progress' ORDER BY se.started_at DESC`;

export function inProgressExams(db: Db, studentId: number) {
  const rows = sql(db, IN_PROGRESS).all(studentId) as { started_at: string }[];
  return rows.map((r) => ({ ...r, start_time: r.started_at, created_at: r.started_at }));
}

const ASSIGNED = `SELECT ea.id AS assignment_id, ea.exam_id, ea.payment_id, ea.student_exam_id, e.title, su.name AS subject_name,
    pa.full_name AS assigned_by_name, e.duration_minutes, ea.assigned_at,
    (SELECT COUNT(*) FROM exam_questions eq WHERE eq.exam_id = e.id) AS total_questions,
    (SELECT COALESCE(SUM(q.marks), 0) FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = e.id) AS total_marks
  FROM exam_assignments ea JOIN exams e ON e.id = ea.exam_id JOIN subjects su ON su.id = e.subject_id
  JOIN parents pa ON pa.id = ea.parent_id
  WHERE ea.student_id = ? AND ea.student_exam_id IS NULL ORDER BY ea.assigned_at DESC`;

export function assignedExams(db: Db, studentId: number) {
  return sql(db, ASSIGNED).all(studentId);
}
