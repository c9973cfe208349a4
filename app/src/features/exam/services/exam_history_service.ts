// The finished exams of one student, from the student dashboard answer, read
// once into the rows the history shows.
import { ApiConfig } from '../../../core/config/api_config';
import { isJsonObject, type Json } from '../../../core/models/json_reader';
import { ApiService } from '../../../core/services/api_service';
import { parseServerDateTime } from '../../../core/utils/date_formats';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { isShowableValue } from '../../../core/utils/showable_value';
import { isPresent as present } from './json_values';

export type HistoryFilter = 'All' | 'Passed' | 'Failed';

/** The rows a page of the history asks for. */
export const HISTORY_PAGE_SIZE = 30;

/** One finished exam as the history shows it. */
export interface ExamHistoryRow {
  /** Tells the row apart in the list. */
  key: string;
  /** Each text only when it is showable. */
  examTitle: string | undefined;
  subjectName: string | undefined;
  chapterNames: string | undefined;
  boardName: string | undefined;
  standardName: string | undefined;
  /** "score/total_marks", as the answer spells them. */
  scoreText: string;
  /** By the 40 % rule; no percentage counts as failed. */
  passed: boolean;
  /** The percentage with one decimal ("72.5"). */
  percentageText: string;
  /** The minutes taken, when the answer has them. */
  timeTakenMinutes: string | undefined;
  completedAt: Date | undefined;
  /** Where "Review Answers" leads: by the attempt id, else the id; undefined with neither. */
  reviewPath: string | undefined;
}

export type HistoryCounts = Record<HistoryFilter, number>;

/** A page of one filter's finished exams, newest first, with the counts of every filter over all exams. */
export interface ExamHistoryPage {
  exams: ExamHistoryRow[];
  /** The service's counts; absent when it gives none (then the rows are all there is). */
  counts?: HistoryCounts;
  /** Where the next page starts; absent at the end. */
  nextCursor?: string;
}

const RESULT_OF: Record<HistoryFilter, 'passed' | 'failed' | undefined> = {
  All: undefined,
  Passed: 'passed',
  Failed: 'failed',
};

const showable = (value: unknown) => (isShowableValue(value) ? String(value) : undefined);

export function readExamHistoryRow(json: Json): ExamHistoryRow {
  const attemptId = json.student_exam_id ?? json.id;
  return {
    key: `${String(attemptId)}-${String(json.created_at)}`,
    examTitle: showable(json.exam_title),
    subjectName: showable(json.subject_name),
    chapterNames: showable(json.chapter_names),
    boardName: showable(json.board_name),
    standardName: showable(json.standard_name),
    scoreText: `${String(json.score)}/${String(json.total_marks)}`,
    passed: isPassed(json.percentage),
    percentageText: formatPercentage(json.percentage),
    timeTakenMinutes: present(json.time_taken_minutes) ? String(json.time_taken_minutes) : undefined,
    completedAt: parseServerDateTime(json.created_at),
    reviewPath: present(attemptId) ? `/exam-review/${String(attemptId)}` : undefined,
  };
}

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

function readCounts(value: unknown): HistoryCounts | undefined {
  if (!isJsonObject(value)) return undefined;
  const all = countOf(value.all);
  const passed = countOf(value.passed);
  const failed = countOf(value.failed);
  return all !== undefined && passed !== undefined && failed !== undefined
    ? { All: all, Passed: passed, Failed: failed }
    : undefined;
}

export async function fetchExamHistory(
  studentId: number,
  filter: HistoryFilter = 'All',
  cursor?: string,
  signal?: AbortSignal,
): Promise<ExamHistoryPage> {
  const path = ApiConfig.studentDashboard(studentId, {
    limit: HISTORY_PAGE_SIZE,
    ...(cursor !== undefined ? { cursor } : {}),
    ...(RESULT_OF[filter] ? { result: RESULT_OF[filter] } : {}),
  });
  const answer = await ApiService.get(path, { requiresAuth: true, signal });
  const exams = answer.exams;
  if (exams !== undefined && exams !== null && !Array.isArray(exams))
    throw new TypeError('"exams": expected a list');
  const rows = (exams ?? []).filter(isJsonObject).map(readExamHistoryRow);
  const next = answer.next_cursor;
  return {
    // A service that does not filter sends every row: the filter holds here too.
    exams: filteredExamHistory(rows, filter),
    counts: readCounts(answer.exam_counts),
    nextCursor: typeof next === 'string' && next !== '' ? next : undefined,
  };
}

export function filteredExamHistory(
  exams: readonly ExamHistoryRow[],
  filter: HistoryFilter,
): ExamHistoryRow[] {
  if (filter === 'Passed') return exams.filter((e) => e.passed);
  if (filter === 'Failed') return exams.filter((e) => !e.passed);
  return [...exams];
}

/** The counts a page gives; without the service's, the rows of "All" are all there is. */
export function countsOfPage(page: ExamHistoryPage, filter: HistoryFilter): HistoryCounts | undefined {
  if (page.counts) return page.counts;
  if (filter !== 'All') return undefined;
  return {
    All: page.exams.length,
    Passed: filteredExamHistory(page.exams, 'Passed').length,
    Failed: filteredExamHistory(page.exams, 'Failed').length,
  };
}
