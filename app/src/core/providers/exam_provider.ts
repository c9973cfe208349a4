// The exam catalogue of the current student and the one attempt being taken.
import { ExamModel } from '../models/exam_model';
import { readObjectList } from '../models/json_reader';
import { QuestionModel } from '../models/question_model';
import { ApiService, type JsonMap } from '../services/api_service';
import { errorText } from '../utils/app_exception';
import { AnswerOutbox, type OutgoingAnswer, type SendOutcome } from './answer_outbox';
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
  /** Answers of the running attempt until the service has them. */
  readonly answerOutbox = new AnswerOutbox((answer) => this._postAnswer(answer));

  /** Forgets the catalogue and the attempt of the account that signed out. */
  signedOut(): void {
    this.resetTo({ exams: [], questions: [], currentStudentExamId: 0 });
  }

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
    await this._resendUnsent();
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
        await this._resendUnsent();
        return { success: true, student_exam_id: attemptId };
      });
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  async adoptStartedExam(answer: JsonMap): Promise<void> {
    await this.run(async () => this._adopt(attemptIdOf(answer), answer));
    await this._resendUnsent();
  }

  async loadExam(studentExamId: number): Promise<void> {
    await this.run(async () => {
      const answer = await ApiService.get(`/exams/${studentExamId}/resume`, { requiresAuth: true });
      this._adopt(studentExamId, answer);
    });
    await this._resendUnsent();
  }

  /**
   * A resumed attempt may have answers that an earlier run could not send;
   * they go out before the player shows the attempt. What still fails stays
   * kept for the next try and does not fail the start.
   */
  private async _resendUnsent(): Promise<void> {
    try {
      await this.answerOutbox.open(this.currentStudentExamId);
      if (this.answerOutbox.unsentCount > 0) await this.answerOutbox.flush();
    } catch (error) {
      console.log(`✗ Could not send the kept answers: ${errorText(error)}`);
    }
  }

  async submitAnswer(
    questionId: number,
    timeSpentSeconds: number,
    selection: { selectedOption?: string | null; selectedOptions?: readonly string[] | null } = {},
  ): Promise<JsonMap> {
    return this._postAnswer(this._outgoing(questionId, timeSpentSeconds, selection));
  }

  /**
   * Sends an answer of the running attempt through the outbox: it is kept
   * until the service has it and sent again before the submission.
   */
  saveAnswer(
    questionId: number,
    timeSpentSeconds: number,
    selection: { selectedOption?: string | null; selectedOptions?: readonly string[] | null },
  ): Promise<SendOutcome> {
    return this.answerOutbox.deliver(this._outgoing(questionId, timeSpentSeconds, selection));
  }

  /** Sends again what is waiting; never fails (the player calls it now and then). */
  async sendUnsentAnswers(): Promise<void> {
    if (this.answerOutbox.unsentCount > 0) await this.answerOutbox.flush();
  }

  private _outgoing(
    questionId: number,
    timeSpentSeconds: number,
    {
      selectedOption,
      selectedOptions,
    }: { selectedOption?: string | null; selectedOptions?: readonly string[] | null },
  ): OutgoingAnswer {
    const answer: OutgoingAnswer = { studentExamId: this.currentStudentExamId, questionId, timeSpentSeconds };
    if (selectedOptions && selectedOptions.length > 0) answer.selectedOptions = [...selectedOptions];
    else if (selectedOption != null) answer.selectedOption = selectedOption;
    return answer;
  }

  private _postAnswer(answer: OutgoingAnswer): Promise<JsonMap> {
    const body: JsonMap = {
      student_exam_id: answer.studentExamId,
      question_id: answer.questionId,
      time_spent_seconds: answer.timeSpentSeconds,
    };
    if (answer.selectedOptions && answer.selectedOptions.length > 0)
      body.selected_options = [...answer.selectedOptions];
    else if (answer.selectedOption != null) body.selected_option = answer.selectedOption;
    return ApiService.post('/exams/submit-answer', body, { requiresAuth: true });
  }

  /**
   * Every answer still waiting is sent first; if one of them cannot be sent
   * (no answer, a server failure), the submission fails with that error and
   * the attempt stays as it is, so the player can try again.
   */
  async submitExam(): Promise<JsonMap> {
    const attemptId = this.currentStudentExamId;
    if (this.answerOutbox.unsentCount > 0) {
      const unsent = await this.answerOutbox.flush();
      if (unsent !== undefined) throw unsent;
    }
    const answer = await ApiService.post(
      '/exams/submit',
      { student_exam_id: attemptId },
      { requiresAuth: true },
    );
    await this.answerOutbox.close(attemptId);
    this.currentStudentExamId = 0;
    this.questions = [];
    this.notifyListeners();
    return answer;
  }
}
