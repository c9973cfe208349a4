// The requests and stored values the topic and page reports work with.
import { ApiConfig } from '../../../core/config/api_config';
import type { StudentModel } from '../../../core/models/student_model';
import { studentIdOf } from '../../../core/providers/acting_student';
import { ApiService } from '../../../core/services/api_service';
import { StorageHelper } from '../../../core/utils/storage_helper';
import type { ReportStudent } from './pdf_generator_service';
import { type PerformanceRecord, readPerformanceRecords } from './performance_record';

export type RecordsKey = 'topic_analytics' | 'page_analytics';

/**
 * All the student's records. Filters stay on the client: their keys are made
 * from names and are not the service's subject or chapter ids.
 */
export async function fetchReportRecords(
  studentId: number,
  key: RecordsKey,
  signal?: AbortSignal,
): Promise<PerformanceRecord[]> {
  const answer = await ApiService.get(ApiConfig.studentAnalytics(studentId), { requiresAuth: true, signal });
  return readPerformanceRecords(answer, key);
}

export interface SignedInStudent {
  isStudent: boolean;
  /** A signed-in student's own id. */
  studentId: number | undefined;
  /** A signed-in student's name, board and standard, as his stored record holds them. */
  student: ReportStudent | undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Who signed in: a student (with his own id and names) or a parent. */
export async function readSignedInStudent(): Promise<SignedInStudent> {
  const record = await StorageHelper.getParentData();
  if (record?.is_student !== true) return { isStudent: false, studentId: undefined, student: undefined };
  return {
    isStudent: true,
    studentId: studentIdOf(record),
    student: {
      studentName: text(record.full_name),
      boardName: text(record.board_name),
      standardName: text(record.standard_name),
    },
  };
}

/**
 * The student block of the PDF: a signed-in student's own stored record;
 * for a parent the chosen child of his list (else the first).
 */
export function reportStudentFor(
  selectedId: number | undefined,
  students: readonly StudentModel[],
  signedIn: SignedInStudent,
): ReportStudent {
  if (signedIn.student) return signedIn.student;
  const student = students.find((s) => s.id === selectedId) ?? students[0];
  return {
    studentName: student?.fullName ?? '',
    boardName: student?.boardName ?? '',
    standardName: student?.standardName ?? '',
  };
}
