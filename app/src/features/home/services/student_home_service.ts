// The student home's requests: the stored student, the latest results, the
// assigned exams, and starting an assigned exam.
import { ApiConfig } from '../../../core/config/api_config';
import { readObjectList } from '../../../core/models/json_reader';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { AppException } from '../../../core/utils/app_exception';
import { StorageHelper } from '../../../core/utils/storage_helper';

const RECENT_SHOWN = 3;

export class StudentHomeService {
  /** The stored user record: for a student, id, full name, username, board and standard. */
  static studentData(): Promise<JsonMap | undefined> {
    return StorageHelper.getParentData();
  }

  /** The first three finished exams of the student's dashboard, in the server's order. */
  static async recentActivity(studentId: number, signal?: AbortSignal): Promise<JsonMap[]> {
    const answer = await ApiService.get(ApiConfig.studentDashboard(studentId, { limit: RECENT_SHOWN }), {
      requiresAuth: true,
      signal,
    });
    return readObjectList(answer, 'exams').slice(0, RECENT_SHOWN);
  }

  static async assignedExams(studentId: number, signal?: AbortSignal): Promise<JsonMap[]> {
    const answer = await ApiService.get(`/exams/assigned/${studentId}`, { requiresAuth: true, signal });
    return readObjectList(answer, 'assigned_exams');
  }

  /**
   * Starts an assigned exam (its ids passed on as received) and hands the
   * started attempt to the exam session.
   */
  static async startAssignedExam(
    studentData: JsonMap | undefined,
    exam: JsonMap,
    exams: ExamProvider,
  ): Promise<void> {
    const studentId = studentData?.id;
    if (studentId === undefined || studentId === null) throw new AppException('Student ID not found');
    const answer = await ApiService.post(
      '/exams/start',
      { student_id: studentId, exam_id: exam.exam_id, student_exam_id: exam.student_exam_id },
      { requiresAuth: true },
    );
    await exams.adoptStartedExam(answer);
  }
}
