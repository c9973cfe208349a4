/**
 * Starting an exam under the payment rules.
 *
 *   startExam(db, student, examId, options)   checks the exam and the right to start it, then
 *       resumes or creates the attempt in one transaction; returns the exam and the attempt
 */
import type { StudentRow } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { badRequest, conflict, HttpError, notFound } from '../lib/errors.js';
import {
  type AttemptRow,
  checkExamOffered,
  createAttempt,
  type ExamRow,
  getAttempt,
  getExam,
} from './attempts.js';
import { getPayment } from './payments.js';

export interface StartOptions {
  /** A completed payment of this student for this exam that has not started an attempt yet. */
  paymentId: number | null;
  /** An attempt of this exam in progress, answered instead of a new one. */
  resumeId: number | null;
  /** Refuse exams that are not custom exams (the custom exam builder's start). */
  customOnly?: boolean;
}

const OPEN_ASSIGNMENT =
  'SELECT id, payment_id FROM exam_assignments WHERE student_id = ? AND exam_id = ? AND student_exam_id IS NULL ORDER BY assigned_at LIMIT 1';
const ATTEMPT_OF_PAYMENT = 'SELECT id, status FROM student_exams WHERE payment_id = ?';
/** Free attempts of this student and exam still in progress: a new free start replaces them. */
const ABANDON_FREE_ATTEMPTS = `UPDATE student_exams SET status = 'abandoned'
  WHERE student_id = ? AND exam_id = ? AND status = 'in_progress' AND payment_id IS NULL AND assignment_id IS NULL`;
const OPEN_ASSIGNMENT_OF_PAYMENT =
  'SELECT id FROM exam_assignments WHERE payment_id = ? AND student_exam_id IS NULL';

/**
 * The attempt to answer a start with: the named attempt when it is this student's attempt of
 * this exam and still in progress; otherwise a new one. A free exam starts at once (replacing an
 * unfinished free attempt of it); a priced exam needs a completed, unused payment of this student
 * for this exam, or an open assignment.
 */
function attemptToStart(db: Db, student: StudentRow, exam: ExamRow, options: StartOptions): number {
  if (options.resumeId) {
    const existing = getAttempt(db, options.resumeId);
    if (
      existing &&
      existing.student_id === student.id &&
      existing.exam_id === exam.id &&
      existing.status === 'in_progress'
    ) {
      return existing.id;
    }
  }

  const openAssignment = sql(db, OPEN_ASSIGNMENT).get(student.id, exam.id) as
    | { id: number; payment_id: number | null }
    | undefined;

  let usePayment: number | null = null;
  let assignmentId: number | null = null;
  if (options.paymentId) {
    const p = getPayment(db, options.paymentId);
    if (!p) throw notFound('Payment not found');
    if (p.student_id !== student.id || p.exam_id !== exam.id)
      throw badRequest('This payment is not for this exam and student');
    if (p.status !== 'completed') throw new HttpError(402, 'Payment is not completed');
    const started = sql(db, ATTEMPT_OF_PAYMENT).get(p.id) as { id: number; status: string } | undefined;
    // A start repeated because its answer was lost gets the attempt it already made, not a second one.
    if (started?.status === 'in_progress') return started.id;
    if (started) throw conflict('This payment has already been used to start an exam');
    usePayment = p.id;
    const linked = sql(db, OPEN_ASSIGNMENT_OF_PAYMENT).get(p.id) as { id: number } | undefined;
    assignmentId = linked?.id ?? null;
  } else if (openAssignment) {
    assignmentId = openAssignment.id;
    usePayment = openAssignment.payment_id;
    if (usePayment && sql(db, ATTEMPT_OF_PAYMENT).get(usePayment)) {
      throw conflict('This payment has already been used to start an exam');
    }
  } else if (Number(exam.exam_price) > 0) {
    throw new HttpError(402, 'A completed payment is required to start this exam');
  } else {
    // At most one free attempt per student and exam is in progress: starting afresh gives up the
    // older one, which is never scored. Paid and assigned attempts keep theirs.
    sql(db, ABANDON_FREE_ATTEMPTS).run(student.id, exam.id);
  }
  return createAttempt(db, student, exam, { paymentId: usePayment, assignmentId });
}

export function startExam(
  db: Db,
  student: StudentRow,
  examId: number,
  options: StartOptions,
): { exam: ExamRow; attempt: AttemptRow } {
  const exam = getExam(db, examId);
  if (!exam) throw notFound('Exam not found');
  if (options.customOnly && !exam.is_custom) throw badRequest('exam_id does not name a custom exam');
  checkExamOffered(student, exam);
  const attemptId = db.transaction(() => attemptToStart(db, student, exam, options))();
  return { exam, attempt: getAttempt(db, attemptId)! };
}
