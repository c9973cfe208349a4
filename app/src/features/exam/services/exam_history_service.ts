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

export async function fetchExamHistory(studentId: number): Promise<JsonMap[]> {
  const answer = await ApiService.get(ApiConfig.studentDashboard(studentId), { requiresAuth: true });
  const exams = answer.exams;
  if (exams === undefined || exams === null) return [];
  if (!Array.isArray(exams)) throw new TypeError('"exams": expected a list');
  return exams.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}

export type HistoryFilter = 'All' | 'Passed' | 'Failed';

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
