/**
 * Reports of faulty questions. A question may be reported only by whoever may see an attempt it
 * was part of: the named attempt, or else any attempt of the account's own (or its children's).
 */
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { badRequest, forbidden, notFound } from '../lib/errors.js';
import { nowIso } from '../lib/time.js';
import { attemptFor } from './attempts.js';

/** The newest reports a list answer carries, at most. */
export const REPORT_LIST_LIMIT = 100;

/** A question in an exam attempt of a student the account may act for (the student, or a parent's child). */
const QUESTION_IN_OWN_ATTEMPT = {
  student: `SELECT 1 FROM attempt_questions aq JOIN student_exams se ON se.id = aq.student_exam_id
      WHERE aq.question_id = ? AND se.student_id = ? LIMIT 1`,
  parent: `SELECT 1 FROM attempt_questions aq JOIN student_exams se ON se.id = aq.student_exam_id
      JOIN students s ON s.id = se.student_id WHERE aq.question_id = ? AND s.parent_id = ? LIMIT 1`,
} as const;

const INSERT_REPORT = `INSERT INTO question_reports (question_id, reported_by_student_id, reported_by_parent_id,
    student_exam_id, report_reason, report_description, reported_at, status)
  VALUES (?, ?, ?, ?, ?, ?, ?, 'pending')`;

const MY_REPORTS = (column: 'reported_by_student_id' | 'reported_by_parent_id') =>
  `SELECT r.*, q.question AS question_text, su.name AS subject_name
     FROM question_reports r JOIN questions q ON q.id = r.question_id JOIN topics t ON t.id = q.topic_id
     JOIN chapters c ON c.id = t.chapter_id JOIN subjects su ON su.id = c.subject_id
     WHERE r.${column} = ? ORDER BY r.reported_at DESC, r.id DESC LIMIT ?`;
const MY_REPORTS_OF = {
  student: MY_REPORTS('reported_by_student_id'),
  parent: MY_REPORTS('reported_by_parent_id'),
};

export interface NewReport {
  reason: string;
  description: string | null;
  attemptId: number | null | undefined;
}

/** Stores a report of the question by the account and returns its id. */
export function reportQuestion(db: Db, a: Account, questionId: number, r: NewReport): number {
  if (!sql(db, 'SELECT 1 FROM questions WHERE id = ?').get(questionId)) throw notFound('Question not found');
  let attemptId: number | null = null;
  if (r.attemptId) {
    const attempt = attemptFor(db, a, r.attemptId);
    const inAttempt = sql(
      db,
      'SELECT 1 FROM attempt_questions WHERE student_exam_id = ? AND question_id = ?',
    ).get(attempt.id, questionId);
    if (!inAttempt) throw badRequest('This question is not part of that exam attempt');
    attemptId = attempt.id;
  } else if (!sql(db, QUESTION_IN_OWN_ATTEMPT[a.kind]).get(questionId, a.id)) {
    // Reports list the question's text: only a question one has been given may be reported.
    throw forbidden('You can only report questions of your own exams');
  }
  const info = sql(db, INSERT_REPORT).run(
    questionId,
    a.kind === 'student' ? a.id : null,
    a.kind === 'parent' ? a.id : null,
    attemptId,
    r.reason,
    r.description,
    nowIso(),
  );
  return Number(info.lastInsertRowid);
}

/** The account's newest reports, with the question's text and subject. */
export function reportsBy(db: Db, a: Account): unknown[] {
  return sql(db, MY_REPORTS_OF[a.kind]).all(a.id, REPORT_LIST_LIMIT);
}
