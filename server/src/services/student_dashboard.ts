/** The dashboard of a student: statistics over all submitted exams and a page of them, newest first. */
import { type StudentRow, studentJson } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { type Cursor, LIST_PAGE_MAX, nextCursor } from '../lib/list_page.js';
import { round2 } from '../lib/time.js';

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
