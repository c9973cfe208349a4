// The requests and stored values the topic and page reports work with.
import { ApiConfig } from '../../../core/config/api_config';
import type { StudentModel } from '../../../core/models/student_model';
import { ApiService } from '../../../core/services/api_service';
import { type JsonMap, StorageHelper } from '../../../core/utils/storage_helper';
import type { ReportStudent } from './pdf_generator_service';

export type RecordsKey = 'topic_analytics' | 'page_analytics';

/** One of the two record lists of the analytics answer; absent reads as empty. */
export function recordsOf(answer: JsonMap, key: RecordsKey): JsonMap[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter((item): item is JsonMap => item !== null && typeof item === 'object');
}

/**
 * All the student's records. Filters stay on the client: their keys are made
 * from names and are not the service's subject or chapter ids.
 */
export async function fetchReportRecords(
  studentId: number,
  key: RecordsKey,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  const answer = await ApiService.get(ApiConfig.studentAnalytics(studentId), { requiresAuth: true, signal });
  return recordsOf(answer, key);
}

/** Who signed in: a student (with his own id) or a parent. */
export async function readSignedInStudent(): Promise<{ isStudent: boolean; record: JsonMap | undefined }> {
  const record = await StorageHelper.getParentData();
  return { isStudent: record?.is_student === true, record };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The student block of the PDF: the chosen child of the parent's list (else
 * the first); a signed-in student's own stored record.
 */
export function reportStudentFor(
  selectedId: number | undefined,
  students: readonly StudentModel[],
  signedInRecord: JsonMap | undefined,
): ReportStudent {
  if (signedInRecord?.is_student === true) {
    return {
      studentName: text(signedInRecord.full_name),
      boardName: text(signedInRecord.board_name),
      standardName: text(signedInRecord.standard_name),
    };
  }
  const student = students.find((s) => s.id === selectedId) ?? students[0];
  return {
    studentName: student?.fullName ?? '',
    boardName: student?.boardName ?? '',
    standardName: student?.standardName ?? '',
  };
}
