// The student home's requests: the stored student, the latest results, the
// assigned exams, and starting an assigned exam.
import { ApiConfig } from '../../../core/config/api_config';
import { readObjectList } from '../../../core/models/json_reader';
import { type RecentExam, readRecentExam } from '../../../core/models/recent_exam_model';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import { ApiService } from '../../../core/services/api_service';
import { AppException } from '../../../core/utils/app_exception';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { type AssignedExam, type HomeStudent, readAssignedExam, readHomeStudent } from './home_models';

const RECENT_SHOWN = 3;

export class StudentHomeService {
  /** The stored user record: for a student, id, full name, username, board and standard. */
  static async studentData(): Promise<HomeStudent | undefined> {
    const record = await StorageHelper.getParentData();
    return record && readHomeStudent(record);
  }

  /** The first three finished exams of the student's dashboard, in the server's order. */
  static async recentActivity(studentId: number, signal?: AbortSignal): Promise<RecentExam[]> {
    const answer = await ApiService.get(ApiConfig.studentDashboard(studentId, { limit: RECENT_SHOWN }), {
      requiresAuth: true,
      signal,
    });
    return readObjectList(answer, 'exams').slice(0, RECENT_SHOWN).map(readRecentExam);
  }

  static async assignedExams(studentId: number, signal?: AbortSignal): Promise<AssignedExam[]> {
    const answer = await ApiService.get(`/exams/assigned/${studentId}`, { requiresAuth: true, signal });
    return readObjectList(answer, 'assigned_exams').map(readAssignedExam);
  }

  /**
   * Starts an assigned exam (its ids passed on as received) and hands the
   * started attempt to the exam session.
   */
  static async startAssignedExam(
    student: HomeStudent | undefined,
    exam: AssignedExam,
    exams: ExamProvider,
  ): Promise<void> {
    if (student?.id === undefined) throw new AppException('Student ID not found');
    const answer = await ApiService.post(
      '/exams/start',
      { student_id: student.id, exam_id: exam.examId, student_exam_id: exam.studentExamId },
      { requiresAuth: true },
    );
    await exams.adoptStartedExam(answer);
  }
}
