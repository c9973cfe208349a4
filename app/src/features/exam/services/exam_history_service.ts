// The finished exams of one student, from the student dashboard answer.
import { ApiConfig } from '../../../core/config/api_config';
import type { StudentModel } from '../../../core/models/student_model';
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { isPassed } from '../../../core/utils/pass_rule';
import { StorageHelper } from '../../../core/utils/storage_helper';

/**
 * The student the history is for: the one a parent selected, else the
 * signed-in student, else none.
 */
export async function _getStudentData(selected: StudentModel | undefined): Promise<JsonMap | undefined> {
  if (selected)
    return {
      id: selected.id,
      full_name: selected.fullName,
      board_id: selected.boardId,
      standard_id: selected.standardId,
    };
  const record = await StorageHelper.getParentData();
  return record?.is_student === true ? record : undefined;
}

export type HistoryFilter = 'All' | 'Passed' | 'Failed';

/** The rows a page of the history asks for. */
export const HISTORY_PAGE_SIZE = 30;

/** A page of one filter's finished exams, newest first, with the counts of every filter over all exams. */
export interface ExamHistoryPage {
  exams: JsonMap[];
  /** The service's counts; absent when it gives none (then the rows are all there is). */
  counts?: Record<HistoryFilter, number>;
  /** Where the next page starts; absent at the end. */
  nextCursor?: string;
}

const RESULT_OF: Record<HistoryFilter, 'passed' | 'failed' | undefined> = {
  All: undefined,
  Passed: 'passed',
  Failed: 'failed',
};

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

export async function fetchExamHistory(
  studentId: number,
  filter: HistoryFilter = 'All',
  cursor?: string,
): Promise<ExamHistoryPage> {
  const path = ApiConfig.studentDashboard(studentId, {
    limit: HISTORY_PAGE_SIZE,
    ...(cursor !== undefined ? { cursor } : {}),
    ...(RESULT_OF[filter] ? { result: RESULT_OF[filter] } : {}),
  });
  const answer = await ApiService.get(path, { requiresAuth: true });
  const exams = answer.exams;
  if (exams !== undefined && exams !== null && !Array.isArray(exams))
    throw new TypeError('"exams": expected a list');
  const rows = (exams ?? []).filter(
    (e: unknown): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
  const c = answer.exam_counts as JsonMap | undefined;
  const all = countOf(c?.all);
  const passed = countOf(c?.passed);
  const failed = countOf(c?.failed);
  const next = answer.next_cursor;
  return {
    // A service that does not filter sends every row: the filter holds here too.
    exams: _filteredExamHistory(rows, filter),
    counts:
      all !== undefined && passed !== undefined && failed !== undefined
        ? { All: all, Passed: passed, Failed: failed }
        : undefined,
    nextCursor: typeof next === 'string' && next !== '' ? next : undefined,
  };
}

export function _filteredExamHistory(exams: readonly JsonMap[], filter: HistoryFilter): JsonMap[] {
  if (filter === 'Passed') return exams.filter((e) => isPassed(e.percentage));
  if (filter === 'Failed') return exams.filter((e) => !isPassed(e.percentage));
  return [...exams];
}

/** The review path of an exam: its attempt id, else its id; undefined with neither. */
export function reviewPathOf(exam: JsonMap): string | undefined {
  const id = exam.student_exam_id ?? exam.id;
  return id === undefined || id === null ? undefined : `/exam-review/${String(id)}`;
}
