/**
 * The question-by-question review of a submitted attempt: the result, the statistics and each
 * question with its options, the correct and the chosen keys, the marks and the explanation.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { conflict } from '../lib/errors.js';
import { round2 } from '../lib/time.js';
import { resultOf } from './attempt_scoring.js';
import type { AttemptRow } from './attempts.js';

const SUBJECT_OF_EXAM =
  'SELECT su.name AS subject_name FROM exams e JOIN subjects su ON su.id = e.subject_id WHERE e.id = ?';

/**
 * The student's side (choice, correctness, marks awarded, time) comes from attempt_questions,
 * while the text, options, key and full marks are read from questions at the time of the review.
 */
const REVIEW_QUESTIONS = `SELECT aq.position, aq.selected_options, aq.is_correct, aq.marks_awarded, aq.time_spent_seconds,
    q.id, q.question, q.option1, q.option2, q.option3, q.option4, q.correct_options, q.question_type, q.marks,
    q.explanation, q.difficulty_level, q.page_number, t.name AS topic_name, c.name AS chapter_name, c.chapter_number
  FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id JOIN topics t ON t.id = q.topic_id
  JOIN chapters c ON c.id = t.chapter_id
  WHERE aq.student_exam_id = ? ORDER BY aq.position`;

/**
 * selected_options and correct_options hold JSON arrays as text. The nullable attempt columns get
 * their defaults in reviewQuestion.
 */
interface ReviewRow {
  position: number;
  selected_options: string | null;
  is_correct: number | null;
  marks_awarded: number | null;
  time_spent_seconds: number;
  id: number;
  question: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  correct_options: string;
  question_type: string;
  marks: number;
  explanation: string | null;
  difficulty_level: string;
  page_number: number | null;
  topic_name: string;
  chapter_name: string;
  chapter_number: number;
}

/**
 * Each key is answered twice, as the whole list and as its first entry: a stored [2,4] gives
 * correct_option 2 and correct_options [2, 4].
 */
function reviewQuestion(r: ReviewRow) {
  const correct = JSON.parse(r.correct_options) as number[];
  // With no stored choice the list is empty and selected_option is null. A null is_correct reads
  // as false and null marks as 0, so the empty list is what tells an unanswered question from a
  // wrong one.
  const selected = r.selected_options ? (JSON.parse(r.selected_options) as number[]) : [];
  return {
    question_id: r.id,
    question_number: r.position,
    question: r.question,
    question_type: r.question_type,
    options: { '1': r.option1, '2': r.option2, '3': r.option3, '4': r.option4 },
    correct_option: correct[0],
    correct_options: correct,
    selected_option: selected[0] ?? null,
    selected_options: selected,
    is_correct: r.is_correct === 1,
    marks: r.marks,
    marks_obtained: r.marks_awarded ?? 0,
    time_spent_seconds: r.time_spent_seconds,
    explanation: r.explanation,
    chapter_name: r.chapter_name,
    chapter_number: r.chapter_number,
    topic_name: r.topic_name,
    difficulty_level: r.difficulty_level,
    page_number: r.page_number,
  };
}

export function reviewOf(db: Db, attempt: AttemptRow) {
  // The answer carries the correct keys and explanations, so this check must come first. It
  // refuses attempts in progress and abandoned ones alike.
  if (attempt.status !== 'submitted') throw conflict('This exam has not been submitted yet');
  // Score and counts are taken from resultOf, not recounted from the question rows below.
  const result = resultOf(db, attempt);
  const exam = sql(db, SUBJECT_OF_EXAM).get(attempt.exam_id) as { subject_name: string };
  const rows = sql(db, REVIEW_QUESTIONS).all(attempt.id) as ReviewRow[];
  // accuracy_percentage divides by total_questions, not by the answered ones: 6 correct and 2
  // wrong out of 10 give 60, not 75. With no questions it is 0, which avoids dividing by zero.
  return {
    exam_details: {
      student_exam_id: attempt.id,
      exam_id: attempt.exam_id,
      exam_title: result.exam_title,
      subject_name: exam.subject_name,
      score: result.score,
      total_marks: result.total_marks,
      percentage: result.percentage,
      passed: result.passed,
      time_taken_minutes: result.time_taken_minutes,
      started_at: attempt.started_at,
      submitted_at: attempt.submitted_at,
    },
    statistics: {
      correct_answers: result.correct_answers,
      wrong_answers: result.wrong_answers,
      unanswered: result.unanswered,
      total_questions: result.total_questions,
      accuracy_percentage: result.total_questions
        ? round2((result.correct_answers / result.total_questions) * 100)
        : 0,
    },
    questions: rows.map(reviewQuestion),
  };
}
