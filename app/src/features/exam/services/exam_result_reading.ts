// How the results and the review read the service's values. Numbers arrive
// as JSON numbers or as numeric text; what cannot be read counts as 0.
import { integerOrUndefined, isJsonObject, type Json } from '../../../core/models/json_reader';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';

const WHOLE = /^[-+]?\d+$/;

/**
 * A whole number whose text form must spell one: 42 and "42" give 42; 42.5
 * and "42.0" give 0 (a JSON 42.0 arrives as the number 42 and reads as 42).
 */
export function readWholeNumber(value: unknown): number {
  return readWholeNumberOrNone(value) ?? 0;
}

/** As `readWholeNumber`, with undefined for a value that is absent or not readable. */
function readWholeNumberOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return WHOLE.test(text) ? Number.parseInt(text, 10) : undefined;
}

export interface ExamResult {
  score: number;
  totalMarks: number;
  percentage: number;
  passed: boolean;
  correct: number;
  wrong: number;
  total: number;
  skipped: number;
  accuracy: string;
  /** Text form of the attempt id; undefined when the map has none. */
  studentExamId: string | undefined;
}

export function readExamResult(map: Json): ExamResult {
  const correct = readWholeNumber(map.correct_answers);
  const wrong = readWholeNumber(map.wrong_answers);
  const total = readWholeNumberOrNone(map.total_questions) ?? correct + wrong;
  const id = map.student_exam_id;
  return {
    score: readWholeNumber(map.score),
    totalMarks: readWholeNumber(map.total_marks),
    percentage: readTolerantNumber(map.percentage),
    passed: map.passed === true || map.passed === 'true',
    correct,
    wrong,
    total,
    skipped: total - correct - wrong,
    accuracy: total < 1 ? '0%' : `${Math.round((correct / total) * 100)}%`,
    studentExamId: id === undefined || id === null ? undefined : String(id),
  };
}

export interface ReviewQuestion {
  questionId: number | undefined;
  questionNumber: unknown;
  question: string;
  /** Positions 1 … 4 that the answer carries, with their texts. */
  options: { position: number; text: string }[];
  correctOption: number;
  selectedOption: number | undefined;
  /** Every correct position: `correct_options` when the answer carries them, else `correct_option`. */
  correctOptions: readonly number[];
  /** Every chosen position: `selected_options` when the answer carries them, else `selected_option`. */
  selectedOptions: readonly number[];
  isCorrect: boolean;
  marks: unknown;
  explanation: string | undefined;
  chapterName: string | undefined;
  topicName: string | undefined;
  difficultyLevel: string | undefined;
}

export interface ExamReview {
  examTitle: string;
  score: unknown;
  totalMarks: number;
  percentage: number;
  correctAnswers: unknown;
  wrongAnswers: unknown;
  totalQuestions: unknown;
  accuracyPercentage: number;
  questions: ReviewQuestion[];
}

function asMap(value: unknown): Json | undefined {
  return isJsonObject(value) ? value : undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A position 1 … 4 from an integer or numeric text; undefined otherwise. */
function readPosition(value: unknown): number | undefined {
  const n = readWholeNumber(value);
  return n >= 1 && n <= 4 ? n : undefined;
}

/** A review answer the screen cannot draw (a required part is missing). */
export class IncompleteReviewError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The readable positions of a list; undefined when the value is not a list. */
function readPositions(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return [...new Set(value.map(readPosition).filter((p): p is number => p !== undefined))];
}

function readReviewQuestion(raw: unknown): ReviewQuestion {
  const q = asMap(raw);
  const options = asMap(q?.options);
  if (!q || typeof q.question !== 'string' || !options)
    throw new IncompleteReviewError('The review lacks a question text or its options');
  const id = q.question_id;
  const correctOption = readPosition(q.correct_option) ?? 1;
  const selectedOption = readPosition(q.selected_option);
  const correctOptions = readPositions(q.correct_options);
  return {
    questionId: integerOrUndefined(id),
    questionNumber: q.question_number,
    question: q.question,
    options: [1, 2, 3, 4]
      .filter((p) => options[String(p)] !== undefined && options[String(p)] !== null)
      .map((p) => ({ position: p, text: String(options[String(p)]) })),
    correctOption,
    selectedOption,
    correctOptions: correctOptions && correctOptions.length > 0 ? correctOptions : [correctOption],
    selectedOptions:
      readPositions(q.selected_options) ?? (selectedOption === undefined ? [] : [selectedOption]),
    isCorrect: q.is_correct === true || q.is_correct === 1,
    marks: q.marks,
    explanation: optionalText(q.explanation),
    chapterName: optionalText(q.chapter_name),
    topicName: optionalText(q.topic_name),
    difficultyLevel: optionalText(q.difficulty_level),
  };
}

export function readExamReview(answer: Json): ExamReview {
  const details = asMap(answer.exam_details);
  const statistics = asMap(answer.statistics);
  if (!details || !statistics)
    throw new IncompleteReviewError('The review lacks its exam details or statistics');
  const questions = Array.isArray(answer.questions) ? answer.questions.map(readReviewQuestion) : [];
  const summed = questions.reduce((sum, q) => sum + readTolerantNumber(q.marks), 0);
  return {
    examTitle: typeof details.exam_title === 'string' ? details.exam_title : 'Exam',
    score: details.score ?? 0,
    totalMarks:
      details.total_marks === undefined || details.total_marks === null
        ? summed
        : readTolerantNumber(details.total_marks),
    percentage: readTolerantNumber(details.percentage),
    correctAnswers: statistics.correct_answers,
    wrongAnswers: statistics.wrong_answers,
    totalQuestions: statistics.total_questions,
    accuracyPercentage: readTolerantNumber(statistics.accuracy_percentage),
    questions,
  };
}

export type ReviewFilter = 'all' | 'correct' | 'wrong';

/**
 * The number on each filter chip: how many cards that filter shows, so a
 * chip never promises more or fewer than it lists (the service counts a
 * skipped question as neither right nor wrong, the "wrong" filter lists it).
 * Without questions in the answer, the statistics as received.
 */
export function filterCounts(review: ExamReview): Record<ReviewFilter, unknown> {
  if (review.questions.length === 0)
    return { all: review.totalQuestions, correct: review.correctAnswers, wrong: review.wrongAnswers };
  const correct = review.questions.filter((q) => q.isCorrect).length;
  return { all: review.questions.length, correct, wrong: review.questions.length - correct };
}

export function filterQuestions(
  questions: readonly ReviewQuestion[],
  filter: ReviewFilter,
): ReviewQuestion[] {
  if (filter === 'correct') return questions.filter((q) => q.isCorrect);
  if (filter === 'wrong') return questions.filter((q) => !q.isCorrect);
  return [...questions];
}
