// The exam catalogue of the current student and the one attempt being taken.
import { ExamModel } from '../models/exam_model';
import { readObjectList } from '../models/json_reader';
import { QuestionModel } from '../models/question_model';
import { ApiService, type JsonMap } from '../services/api_service';
import { errorText } from '../utils/app_exception';
import { StateProvider } from './state_provider';

function attemptIdOf(answer: JsonMap): number {
  const id = answer.student_exam_id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('"student_exam_id": expected an integer');
  return id;
}

export class ExamProvider extends StateProvider<ExamProvider> {
  exams: readonly ExamModel[] = [];
  questions: readonly QuestionModel[] = [];
  currentStudentExamId = 0;

  async fetchExams(
    boardId?: number | null,
    standardId?: number | null,
    studentId?: number | null,
  ): Promise<void> {
    const query: Record<string, string> = {};
    if (boardId != null) query.board_id = String(boardId);
    if (standardId != null) query.standard_id = String(standardId);
    if (studentId != null) query.student_id = String(studentId);
    await this.fetchLatest(
      'exams',
      () => ApiService.get('/exams', { queryParams: query, requiresAuth: true }),
      (answer) => {
        const exams = readObjectList(answer, 'exams', { required: true }).map((e) => ExamModel.fromJson(e));
        this.update({ exams });
      },
      { loading: true },
    );
  }

  /**
   * Takes over an attempt from a start or resume answer. The questions are
   * parsed before anything changes, so a bad answer never pairs the new
   * attempt id with the previous attempt's questions.
   */
  private _adopt(attemptId: number, answer: JsonMap): void {
    const questions = readObjectList(answer, 'questions', { required: true }).map((q) =>
      QuestionModel.fromJson(q),
    );
    this.update({ currentStudentExamId: attemptId, questions });
  }

  async startExam(examId: number, studentId: number, paymentId: number): Promise<void> {
    await this.run(async () => {
      const answer = await ApiService.post(
        '/exams/start',
        { exam_id: examId, student_id: studentId, payment_id: paymentId },
        { requiresAuth: true },
      );
      this._adopt(attemptIdOf(answer), answer);
    });
  }

  async startCustomExam(examId: number, studentId: number, paymentId: number): Promise<JsonMap> {
    try {
      return await this.run(async () => {
        const answer = await ApiService.post(
          '/exams/start-custom',
          { exam_id: examId, student_id: studentId, payment_id: paymentId },
          { requiresAuth: true },
        );
        const attemptId = attemptIdOf(answer);
        this._adopt(attemptId, answer);
        return { success: true, student_exam_id: attemptId };
      });
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  async adoptStartedExam(answer: JsonMap): Promise<void> {
    await this.run(async () => this._adopt(attemptIdOf(answer), answer));
  }

  async loadExam(studentExamId: number): Promise<void> {
    await this.run(async () => {
      const answer = await ApiService.get(`/exams/${studentExamId}/resume`, { requiresAuth: true });
      this._adopt(studentExamId, answer);
    });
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
