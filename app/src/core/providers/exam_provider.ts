// The exam catalogue of the current student and the one attempt being taken.
import { ExamModel } from '../models/exam_model';
import { readObjectList } from '../models/json_reader';
import { QuestionModel } from '../models/question_model';
import { ApiService, type JsonMap } from '../services/api_service';
import { AppException, errorText } from '../utils/app_exception';
import { AnswerOutbox, type OutgoingAnswer, type SendOutcome } from './answer_outbox';
import { StateProvider } from './state_provider';

/**
 * The submission was not sent because answers are still waiting after one
 * more try; `count` says how many. The player asks the student what to do.
 */
export class UnsentAnswersError extends AppException {
  constructor(
    readonly count: number,
    /** Why the first of them could not be sent. */
    readonly sendError: unknown,
  ) {
    super(`${count} answer${count === 1 ? '' : 's'} could not be sent`);
  }
}

/** Answers the service holds for an attempt, by question id, as option key lists. */
export type SavedAnswers = ReadonlyMap<number, readonly string[]>;

const OPTION_KEY = /^[1-4]$/;

/**
 * `saved_answers` of a resume answer: question id (as text) to a list of
 * option keys. Whatever cannot be read is left out, so a resume never fails
 * over it; the student then answers that question again.
 */
function readSavedAnswers(value: unknown): Map<number, readonly string[]> {
  const saved = new Map<number, readonly string[]>();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return saved;
  for (const [id, keys] of Object.entries(value as JsonMap)) {
    const questionId = Number(id);
    if (!Number.isInteger(questionId) || !Array.isArray(keys)) continue;
    const list = keys.map(String).filter((k) => OPTION_KEY.test(k));
    if (list.length > 0) saved.set(questionId, list);
  }
  return saved;
}

/** The option keys an outgoing answer carries. */
function keysOf(answer: OutgoingAnswer): string[] {
  if (answer.selectedOptions && answer.selectedOptions.length > 0) return [...answer.selectedOptions];
  if (answer.selectedOption != null) return [answer.selectedOption];
  return [];
}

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
  /**
   * The answers of the current attempt as the service holds them when it was
   * resumed, with what this device still had to send laid over them.
   */
  savedAnswers: SavedAnswers = new Map();
  /** How many answers the last submission went without (they could not be sent). */
  answersLeftOut = 0;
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
    const savedAnswers = readSavedAnswers(answer.saved_answers);
    this.update({ currentStudentExamId: attemptId, questions, savedAnswers });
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
      const kept = this.answerOutbox.waiting();
      if (kept.length > 0) {
        const saved = new Map(this.savedAnswers);
        for (const answer of kept) saved.set(answer.questionId, keysOf(answer));
        this.savedAnswers = saved;
      }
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

  private _retrying: Promise<void> | undefined;

  /**
   * Sends again what is waiting; never fails (the player calls it now and
   * then). A call while the previous one is still under way joins it, so
   * retries never pile up behind a slow network.
   */
  sendUnsentAnswers(): Promise<void> {
    if (this.answerOutbox.unsentCount === 0) return Promise.resolve();
    this._retrying ??= this.answerOutbox
      .flush()
      .then(() => undefined)
      .finally(() => {
        this._retrying = undefined;
      });
    return this._retrying;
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
    // An empty list clears the answer the service holds.
    else if (selectedOptions) answer.selectedOptions = [];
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
    else if (answer.selectedOptions) body.selected_options = [];
    return ApiService.post('/exams/submit-answer', body, { requiresAuth: true });
  }

  /**
   * Every answer still waiting is sent once more first. If some still cannot
   * be sent, the submission fails with `UnsentAnswersError` and the attempt
   * stays as it is, unless `evenWithUnsent` is set (the student chose to, or
   * the time is up): then it is submitted without them, so one answer the
   * service keeps refusing never holds the exam for good.
   */
  async submitExam({ evenWithUnsent = false }: { evenWithUnsent?: boolean } = {}): Promise<JsonMap> {
    const attemptId = this.currentStudentExamId;
    let leftOut = 0;
    if (this.answerOutbox.unsentCount > 0) {
      const unsent = await this.answerOutbox.flush();
      if (unsent !== undefined) {
        leftOut = this.answerOutbox.unsentCount;
        if (!evenWithUnsent) throw new UnsentAnswersError(leftOut, unsent);
        console.log(`✗ Submitting without ${leftOut} answer(s) that could not be sent`);
      }
    }
    const answer = await ApiService.post(
      '/exams/submit',
      { student_exam_id: attemptId },
      { requiresAuth: true },
    );
    await this.answerOutbox.close(attemptId);
    this.currentStudentExamId = 0;
    this.questions = [];
    this.savedAnswers = new Map();
    this.answersLeftOut = leftOut;
    this.notifyListeners();
    return answer;
  }
}
