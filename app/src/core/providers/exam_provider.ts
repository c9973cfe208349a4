// The exam catalogue of the current student and the one attempt being taken.
import { ExamModel } from '../models/exam_model';
import { QuestionModel } from '../models/question_model';
import { ApiService, type JsonMap } from '../services/api_service';
import { errorText } from '../utils/app_exception';
import { ChangeNotifier } from '../utils/change_notifier';

function listOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value as JsonMap[];
}

function attemptIdOf(answer: JsonMap): number {
  const id = answer.student_exam_id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('"student_exam_id": expected an integer');
  return id;
}

export class ExamProvider extends ChangeNotifier {
  exams: readonly ExamModel[] = [];
  questions: readonly QuestionModel[] = [];
  currentStudentExamId = 0;
  isLoading = false;

  async fetchExams(
    boardId?: number | null,
    standardId?: number | null,
    studentId?: number | null,
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const query: Record<string, string> = {};
      if (boardId != null) query.board_id = String(boardId);
      if (standardId != null) query.standard_id = String(standardId);
      if (studentId != null) query.student_id = String(studentId);
      const answer = await ApiService.get('/exams', { queryParams: query, requiresAuth: true });
      this.exams = listOf(answer, 'exams').map((e) => ExamModel.fromJson(e));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Takes over an attempt from a start or resume answer. The questions are
   * parsed before anything changes, so a bad answer never pairs the new
   * attempt id with the previous attempt's questions.
   */
  private _adopt(attemptId: number, answer: JsonMap): void {
    const questions = listOf(answer, 'questions').map((q) => QuestionModel.fromJson(q));
    this.currentStudentExamId = attemptId;
    this.questions = questions;
    this.notifyListeners();
  }

  async startExam(examId: number, studentId: number, paymentId: number): Promise<void> {
    const answer = await ApiService.post(
      '/exams/start',
      { exam_id: examId, student_id: studentId, payment_id: paymentId },
      { requiresAuth: true },
    );
    this._adopt(attemptIdOf(answer), answer);
  }

  async startCustomExam(examId: number, studentId: number, paymentId: number): Promise<JsonMap> {
    try {
      const answer = await ApiService.post(
        '/exams/start-custom',
        { exam_id: examId, student_id: studentId, payment_id: paymentId },
        { requiresAuth: true },
      );
      this._adopt(attemptIdOf(answer), answer);
      return { success: true, student_exam_id: this.currentStudentExamId };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  async adoptStartedExam(answer: JsonMap): Promise<void> {
    this._adopt(attemptIdOf(answer), answer);
  }

  async loadExam(studentExamId: number): Promise<void> {
    const answer = await ApiService.get(`/exams/${studentExamId}/resume`, { requiresAuth: true });
    this._adopt(studentExamId, answer);
  }

  async submitAnswer(
    questionId: number,
    timeSpentSeconds: number,
    {
      selectedOption,
      selectedOptions,
    }: { selectedOption?: string | null; selectedOptions?: readonly string[] | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = {
      student_exam_id: this.currentStudentExamId,
      question_id: questionId,
      time_spent_seconds: timeSpentSeconds,
    };
    if (selectedOptions && selectedOptions.length > 0) body.selected_options = [...selectedOptions];
    else if (selectedOption != null) body.selected_option = selectedOption;
    return ApiService.post('/exams/submit-answer', body, { requiresAuth: true });
  }

  async submitExam(): Promise<JsonMap> {
    const answer = await ApiService.post(
      '/exams/submit',
      { student_exam_id: this.currentStudentExamId },
      { requiresAuth: true },
    );
    this.currentStudentExamId = 0;
    this.questions = [];
    this.notifyListeners();
    return answer;
  }
}
