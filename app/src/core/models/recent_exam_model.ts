// A finished exam as the student dashboard answer lists it (`exams`): the
// student home and the dashboard show the same record. Read leniently, as
// those lists always have been: the texts are kept only when worth showing,
// the score and total as the server wrote them, the percentage as a number.
import { parseServerDateTime } from '../utils/date_parse';
import { formatPercentage, isPassed } from '../utils/pass_rule';
import { isShowableValue } from '../utils/showable_value';
import { readTolerantNumber } from '../utils/tolerant_number';
import type { Json } from './json_reader';

export interface RecentExam {
  /** `exam_title`, when worth showing. */
  title?: string;
  subjectName?: string;
  chapterNames?: string;
  boardName?: string;
  standardName?: string;
  /** `score` and `total_marks` in their text form; absent when the answer has none. */
  score?: string;
  totalMarks?: string;
  /** 0 to 100; absent or unreadable reads 0. */
  percentage: number;
  timeTakenMinutes?: string;
  completedAt?: Date;
  /** The attempt "Review Answers" opens: `student_exam_id`, else `id`. */
  reviewTarget?: number;
}

const shown = (value: unknown) => (isShowableValue(value) ? String(value) : undefined);
const given = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function readRecentExam(json: Json): RecentExam {
  return {
    title: shown(json.exam_title),
    subjectName: shown(json.subject_name),
    chapterNames: shown(json.chapter_names),
    boardName: shown(json.board_name),
    standardName: shown(json.standard_name),
    score: given(json.score),
    totalMarks: given(json.total_marks),
    percentage: readTolerantNumber(json.percentage),
    timeTakenMinutes: given(json.time_taken_minutes),
    completedAt: parseServerDateTime(json.created_at),
    reviewTarget: wholeId(json.student_exam_id) ?? wholeId(json.id),
  };
}

/** "16/20"; a missing score or total shows as "-". */
export function scoreOf(exam: RecentExam): string {
  const part = (v: string | undefined) => (v === undefined || v === '' ? '-' : v);
  return `${part(exam.score)}/${part(exam.totalMarks)}`;
}

/** Passed at 40% and more. */
export function hasPassed(exam: RecentExam): boolean {
  return isPassed(exam.percentage);
}

/** The percentage with one decimal and "%": "72.5%". */
export function percentageOf(exam: RecentExam): string {
  return `${formatPercentage(exam.percentage)}%`;
}
