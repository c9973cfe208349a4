/**
 * Exam attempts ("student exams"): starting, answering, scoring.
 *
 * An attempt keeps a snapshot of its questions (attempt_questions) so that later changes to an
 * exam never change an attempt already started. Scoring writes per-question outcomes, from which
 * the dashboard and analytics are computed.
 */
import type { StudentRow } from '../auth/accounts.js';
import { canActFor, ownedRow } from '../auth/guard.js';
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { badRequest, conflict, forbidden, notFound } from '../lib/errors.js';

export interface ExamRow {
  id: number;
  board_id: number;
  standard_id: number;
  subject_id: number;
  title: string;
  description: string | null;
  duration_minutes: number;
  passing_marks: number | null;
  exam_price: number;
  is_active: number;
  is_custom: number;
  custom_student_id: number | null;
  created_at: string;
}

export interface AttemptRow {
  id: number;
  student_id: number;
  exam_id: number;
  payment_id: number | null;
  assignment_id: number | null;
  /** abandoned: replaced by a newer start of the same free exam; never scored. */
  status: 'in_progress' | 'submitted' | 'abandoned';
  started_at: string;
  submitted_at: string | null;
  score: number | null;
  total_marks: number;
  percentage: number | null;
  passed: number | null;
  correct_answers: number | null;
  wrong_answers: number | null;
  time_taken_minutes: number | null;
}

export const OPTION_KEYS = ['1', '2', '3', '4'] as const;

/** Refuses an attempt that no longer takes answers: 409 saying whether it was submitted or replaced. */
export function requireInProgress(attempt: Pick<AttemptRow, 'status'>): void {
  if (attempt.status === 'abandoned') throw conflict('This exam attempt was replaced by a newer start');
  if (attempt.status !== 'in_progress') throw conflict('This exam has already been submitted');
}

export function getExam(db: Db, examId: number): ExamRow | undefined {
  return sql(db, 'SELECT * FROM exams WHERE id = ?').get(examId) as ExamRow | undefined;
}

export function getAttempt(db: Db, attemptId: number): AttemptRow | undefined {
  return sql(db, 'SELECT * FROM student_exams WHERE id = ?').get(attemptId) as AttemptRow | undefined;
}

/** Refuses an exam that the student cannot take: inactive, another student's custom exam, or not offered for his class. */
export function checkExamOffered(student: StudentRow, exam: ExamRow | undefined): asserts exam is ExamRow {
  if (!exam?.is_active) throw notFound('Exam not found');
  if (exam.is_custom && exam.custom_student_id !== student.id)
    throw forbidden('This custom exam belongs to another student');
  if (!exam.is_custom && (exam.board_id !== student.board_id || exam.standard_id !== student.standard_id)) {
    throw badRequest("This exam is not offered for the student's board and standard");
  }
}

/** The attempt, when the account may see it: 404 when unknown, 403 when it is another family's. */
export function attemptFor(db: Db, account: Account, attemptId: number): AttemptRow {
  return ownedRow(db, account, 'exam attempt', getAttempt(db, attemptId));
}

export type AttemptState = Pick<AttemptRow, 'id' | 'student_id' | 'status'>;

/**
 * The attempt with its student's parent: one lookup for the ownership check of the answer path,
 * read as an array (no object with named fields to build on the busiest route).
 */
const ATTEMPT_STATE = `SELECT se.id, se.student_id, se.status, s.id AS owner_id, s.parent_id
  FROM student_exams se LEFT JOIN students s ON s.id = se.student_id WHERE se.id = ?`;

/** As attemptFor, with only what answering needs (the hottest path: one call per answer). */
export function attemptStateFor(db: Db, account: Account, attemptId: number): AttemptState {
  const row = sql(db, ATTEMPT_STATE).raw().get(attemptId) as
    | [
        id: number,
        studentId: number,
        status: AttemptState['status'],
        ownerId: number | null,
        parentId: number | null,
      ]
    | undefined;
  if (!row) throw notFound('Exam attempt not found');
  const [id, studentId, status, ownerId, parentId] = row;
  if (ownerId === null || !canActFor(account, { id: ownerId, parent_id: parentId! }))
    throw forbidden('You do not have access to this exam attempt');
  return { id, student_id: studentId, status };
}

export function createAttempt(
  db: Db,
  student: StudentRow,
  exam: ExamRow,
  link: { paymentId?: number | null; assignmentId?: number | null; startedAt?: string } = {},
): number {
  const questions = sql(
    db,
    'SELECT eq.question_id, q.marks FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = ? ORDER BY eq.position',
  ).all(exam.id) as { question_id: number; marks: number }[];
  if (questions.length === 0) throw conflict('This exam has no questions yet');
  const totalMarks = questions.reduce((sum, q) => sum + q.marks, 0);
  // A paid start closes the open assignment that keeps its payment (see completePayment).
  const assignmentId =
    link.assignmentId ??
    (link.paymentId
      ? ((
          sql(db, 'SELECT id FROM exam_assignments WHERE payment_id = ? AND student_exam_id IS NULL').get(
            link.paymentId,
          ) as { id: number } | undefined
        )?.id ?? null)
      : null);
  const info = sql(
    db,
    `INSERT INTO student_exams (student_id, exam_id, payment_id, assignment_id, status, started_at, total_marks)
       VALUES (?, ?, ?, ?, 'in_progress', ?, ?)`,
  ).run(
    student.id,
    exam.id,
    link.paymentId ?? null,
    assignmentId,
    link.startedAt ?? new Date().toISOString(),
    totalMarks,
  );
  const attemptId = Number(info.lastInsertRowid);
  const insert = sql(
    db,
    'INSERT INTO attempt_questions (student_exam_id, question_id, position) VALUES (?, ?, ?)',
  );
  for (const [i, q] of questions.entries()) insert.run(attemptId, q.question_id, i + 1);
  if (assignmentId) {
    sql(db, 'UPDATE exam_assignments SET student_exam_id = ? WHERE id = ?').run(attemptId, assignmentId);
  }
  return attemptId;
}

/** The questions of an attempt as the exam player reads them (no answers, no explanations). */
export function attemptQuestions(db: Db, attemptId: number) {
  const rows = sql(
    db,
    `SELECT q.id, q.question, q.option1, q.option2, q.option3, q.option4, q.marks, q.page_number,
              q.question_type, q.correct_options
       FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id
       WHERE aq.student_exam_id = ? ORDER BY aq.position`,
  ).all(attemptId) as {
    id: number;
    question: string;
    option1: string;
    option2: string;
    option3: string;
    option4: string;
    marks: number;
    page_number: number | null;
    question_type: string;
    correct_options: string;
  }[];
  return rows.map(({ correct_options, ...q }) => ({
    ...q,
    correct_options_count: (JSON.parse(correct_options) as number[]).length,
  }));
}

/** Saved selections by question id, as option key lists. */
export function savedAnswers(db: Db, attemptId: number): Record<string, string[]> {
  const rows = sql(
    db,
    'SELECT question_id, selected_options FROM attempt_questions WHERE student_exam_id = ? AND selected_options IS NOT NULL',
  ).all(attemptId) as { question_id: number; selected_options: string }[];
  return Object.fromEntries(
    rows.map((r) => [String(r.question_id), (JSON.parse(r.selected_options) as number[]).map(String)]),
  );
}

/**
 * Records the answer to one question of an attempt in progress, replacing an earlier one.
 * `selected` holds option numbers 1..4; an empty list clears the answer.
 */
export function saveAnswer(
  db: Db,
  attempt: AttemptState,
  questionId: number,
  selected: number[],
  timeSpent: number,
  at?: string,
) {
  requireInProgress(attempt);
  const unique = [...new Set(selected)].sort((a, b) => a - b);
  const info = sql(
    db,
    `UPDATE attempt_questions SET selected_options = ?, time_spent_seconds = ?, answered_at = ?
       WHERE student_exam_id = ? AND question_id = ?`,
  ).run(
    unique.length ? JSON.stringify(unique) : null,
    timeSpent,
    at ?? new Date().toISOString(),
    attempt.id,
    questionId,
  );
  if (info.changes === 0) throw notFound('This question is not part of this exam');
  return answeredCount(db, attempt.id);
}

export function answeredCount(db: Db, attemptId: number): number {
  return sql(
    db,
    'SELECT COUNT(*) FROM attempt_questions WHERE student_exam_id = ? AND selected_options IS NOT NULL',
  )
    .pluck()
    .get(attemptId) as number;
}
