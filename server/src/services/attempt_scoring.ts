/**
 * Scoring: an attempt is submitted once, scored from its stored answers, closed, and its parent
 * and student are told; its result is read back from the stored figures.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { conflict } from '../lib/errors.js';
import { round2 } from '../lib/time.js';
import { type AttemptRow, getAttempt, getExam, requireInProgress } from './attempts.js';
import { notify } from './notify.js';

/** Single choice: the chosen key is the correct one. Multiple choice: the chosen set equals the correct set. */
export function isCorrect(selected: number[] | null, correct: number[]): boolean {
  // No answer is not correct, even for a question whose correct list is empty, where the
  // comparison below would find two equal sets.
  if (!selected || selected.length === 0) return false;
  // Duplicates and order do not matter: [3, 1, 3] matches [1, 3], while [1] does not, so a partly
  // right multiple choice earns nothing.
  const s = [...new Set(selected)].sort((a, b) => a - b);
  const c = [...new Set(correct)].sort((a, b) => a - b);
  return s.length === c.length && s.every((v, i) => v === c[i]);
}

/** Scores and closes an attempt, then notifies the parent and the student. Returns the result map. */
export function submitAttempt(db: Db, attempt: AttemptRow, at?: string) {
  // Refuses a closed attempt before anything is written. The row passed in may be out of date by
  // now, so the closing UPDATE tests the status again.
  requireInProgress(attempt);
  const submittedAt = at ?? new Date().toISOString();
  const exam = getExam(db, attempt.exam_id)!;
  const rows = sql(
    db,
    `SELECT aq.question_id, aq.selected_options, q.correct_options, q.marks
       FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id WHERE aq.student_exam_id = ?`,
  ).all(attempt.id) as {
    question_id: number;
    selected_options: string | null;
    correct_options: string;
    marks: number;
  }[];

  let score = 0;
  let correct = 0;
  let wrong = 0;
  const mark = sql(
    db,
    'UPDATE attempt_questions SET is_correct = ?, marks_awarded = ? WHERE student_exam_id = ? AND question_id = ?',
  );
  for (const r of rows) {
    // Null means unanswered: such a question is marked as not correct with 0 marks, but is not
    // counted as wrong.
    const selected = r.selected_options ? (JSON.parse(r.selected_options) as number[]) : null;
    const ok = isCorrect(selected, JSON.parse(r.correct_options) as number[]);
    if (ok) {
      score += r.marks;
      correct++;
    } else if (selected) {
      // Wrong answers are counted but take nothing off the score.
      wrong++;
    }
    mark.run(ok ? 1 : 0, ok ? r.marks : 0, attempt.id, r.question_id);
  }
  const totalMarks = attempt.total_marks;
  const percentage = totalMarks > 0 ? round2((score / totalMarks) * 100) : 0;
  // The exam's own threshold is in marks and wins over the default of 40 percent. With
  // passing_marks of 30, a score of 28 out of 50 fails, although it is 56%.
  const passed = exam.passing_marks !== null ? score >= exam.passing_marks : percentage >= 40;
  // Rounded up to whole minutes and at least 1: 90 seconds count as 2, and a submit at the very
  // start counts as 1.
  const minutes = Math.max(1, Math.ceil((Date.parse(submittedAt) - Date.parse(attempt.started_at)) / 60_000));
  // The status condition lets one submit close the attempt. If another closed it first, no row
  // changes, and the conflict thrown below keeps the notices from going out again.
  const changed = sql(
    db,
    `UPDATE student_exams SET status = 'submitted', submitted_at = ?, score = ?, percentage = ?, passed = ?,
         correct_answers = ?, wrong_answers = ?, time_taken_minutes = ?
       WHERE id = ? AND status = 'in_progress'`,
  ).run(submittedAt, score, percentage, passed ? 1 : 0, correct, wrong, minutes, attempt.id).changes;
  if (changed === 0) throw conflict('This exam has already been submitted');

  const student = sql(db, 'SELECT id, parent_id, first_name FROM students WHERE id = ?').get(
    attempt.student_id,
  ) as {
    id: number;
    parent_id: number;
    first_name: string;
  };
  // Shared by both notices, so parent and student are pointed to the same attempt.
  const data = { student_id: student.id, student_exam_id: attempt.id, exam_id: exam.id };
  const verdict = passed ? 'passed' : 'did not pass';
  notify(db, {
    to: { kind: 'parent', id: student.parent_id },
    type: 'exam_completion',
    title: 'Exam completed',
    message: `${student.first_name} finished "${exam.title}" with ${score}/${totalMarks} (${percentage}%) and ${verdict}.`,
    data,
    createdAt: submittedAt,
  });
  notify(db, {
    to: { kind: 'student', id: student.id },
    type: 'exam_completion',
    title: 'Exam completed',
    message: `You scored ${score}/${totalMarks} (${percentage}%) in "${exam.title}".`,
    data,
    createdAt: submittedAt,
  });
  // Read again from the database, because the attempt passed in still holds the values from before
  // scoring.
  return resultOf(db, getAttempt(db, attempt.id)!);
}

/** The result values of a submitted attempt, with the keys the results screen reads. */
export function resultOf(db: Db, a: AttemptRow) {
  const exam = getExam(db, a.exam_id)!;
  // Counts the questions kept with the attempt, not those the exam has now.
  const total = (
    sql(db, 'SELECT COUNT(*) AS n FROM attempt_questions WHERE student_exam_id = ?').get(a.id) as {
      n: number;
    }
  ).n;
  // Figures not yet stored count as 0, so an unscored attempt shows its questions as unanswered.
  // With 10 questions, 6 correct and 3 wrong, 1 is left unanswered.
  const correct = a.correct_answers ?? 0;
  const wrong = a.wrong_answers ?? 0;
  return {
    student_exam_id: a.id,
    exam_id: a.exam_id,
    exam_title: exam.title,
    score: a.score ?? 0,
    total_marks: a.total_marks,
    percentage: a.percentage ?? 0,
    passed: a.passed === 1,
    passing_marks: exam.passing_marks,
    correct_answers: correct,
    wrong_answers: wrong,
    unanswered: total - correct - wrong,
    total_questions: total,
    time_taken_minutes: a.time_taken_minutes,
    submitted_at: a.submitted_at,
  };
}
