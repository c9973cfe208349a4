// One record of a topic or page report, read once from the analytics answer.
// Numbers may arrive as numbers or numeric text; absent or unreadable ones
// read as 0. The counts are kept in both of the readings the report uses.
import { isJsonObject, type Json } from '../../../core/models/json_reader';
import { readTolerantInt, readTolerantNumber } from '../../../core/utils/tolerant_number';

export interface PerformanceRecord {
  /** `subject_name`; undefined when absent. */
  subjectName: string | undefined;
  /** `chapter_name`; undefined when absent. */
  chapterName: string | undefined;
  /** `topic_name` of a topic record; undefined when absent. */
  topicName: string | undefined;
  /** `page_number` of a page record as written; undefined when absent. */
  pageNumber: string | undefined;
  /** `page_number` as a number cut to a whole number (text allowed, unreadable gives 0): the page order. */
  pageOrder: number;
  /** `accuracy_percentage`. */
  accuracy: number;
  /** `total_marks_earned`. */
  marksEarned: number;
  /** `total_marks_possible`. */
  marksPossible: number;
  /** `correct_answers` and `total_questions` as the cards show them: a decimal text such as "4.0" gives 4. */
  correctAnswers: number;
  totalQuestions: number;
  /** The same two as the PDF counts them: whole numbers only, so "4.0" gives 0. */
  wholeCorrectAnswers: number;
  wholeTotalQuestions: number;
}

function nameOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

export function readPerformanceRecord(json: Json): PerformanceRecord {
  return {
    subjectName: nameOf(json.subject_name),
    chapterName: nameOf(json.chapter_name),
    topicName: nameOf(json.topic_name),
    pageNumber: nameOf(json.page_number),
    pageOrder: Math.trunc(readTolerantNumber(json.page_number)),
    accuracy: readTolerantNumber(json.accuracy_percentage),
    marksEarned: readTolerantNumber(json.total_marks_earned),
    marksPossible: readTolerantNumber(json.total_marks_possible),
    correctAnswers: Math.trunc(readTolerantNumber(json.correct_answers)),
    totalQuestions: Math.trunc(readTolerantNumber(json.total_questions)),
    wholeCorrectAnswers: readTolerantInt(json.correct_answers),
    wholeTotalQuestions: readTolerantInt(json.total_questions),
  };
}

/** The records under `key` of the analytics answer; absent reads as empty, entries that are not objects are left out. */
export function readPerformanceRecords(answer: Json, key: string): PerformanceRecord[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter(isJsonObject).map(readPerformanceRecord);
}
