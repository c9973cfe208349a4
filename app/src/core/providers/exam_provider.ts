// The exam catalogue of the current student and the one attempt being taken.
import { ExamModel } from '../models/exam_model';
import { readObjectList } from '../models/json_reader';
import { QuestionModel } from '../models/question_model';
import { isOnline, onBackOnline } from '../platform/network_status';
import { ApiService, type JsonMap } from '../services/api_service';
import { AppException, errorText } from '../utils/app_exception';
import {
  type KeptAttempt,
  KeptAttemptStore,
  type PendingSubmission,
  readClocks,
  remainingNow,
} from '../utils/kept_attempt_store';
import { logger } from '../utils/logger';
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

/** Where the student stood in an attempt brought back from the device. */
export interface RestoredPlace {
  index: number;
  remainingSeconds: number;
  submission?: PendingSubmission;
}

/** What the player keeps of the running attempt after every change. */
export interface AttemptPlace {
  index: number;
  /** Question id to the chosen option keys. */
  answers: ReadonlyMap<number, readonly string[]>;
  remainingSeconds: number;
  submission?: PendingSubmission;
}

/**
 * The request could not reach the service: the device has no network, or
 * the connection failed. A time-out is not counted: the request may have
 * arrived, and the student is told so and given the exam back.
 */
export function isOffline(error: unknown): boolean {
  if (!(error instanceof AppException) || error.statusCode !== undefined) return false;
  return !isOnline() || error.message.includes('SocketException');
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
  /**
   * Set when the attempt was brought back from the device (a reload, a killed
   * app): the player opens it where the student was. Undefined for a start or
   * a resume from the catalogue, which open at the first question and 30:00.
   */
  restoredPlace: RestoredPlace | undefined;
  /** The questions of the attempt as the service sent them, encoded, for keeping. */
  private _questionsText = '[]';
  private _keeping: Promise<void> = Promise.resolve();

  /** Forgets the catalogue and the attempt of the account that signed out. */
  signedOut(): void {
    this.restoredPlace = undefined;
    this.resetTo({ exams: [], questions: [], currentStudentExamId: 0 });
  }

  /**
   * Brings back the signed-in account's attempt kept on the device (the one
   * of `studentExamId` when given): true when there was one. Needs no network;
   * answers it still had to send go out when the network is there.
   */
  async restoreKeptAttempt(studentExamId?: number): Promise<boolean> {
    try {
      const kept = await KeptAttemptStore.read(studentExamId);
      if (!kept) return false;
      const questions = kept.questions.map((q) => QuestionModel.fromJson(q));
      if (questions.length === 0) return false;
      this._questionsText = JSON.stringify(kept.questions);
      this.restoredPlace = {
        index: Math.min(Math.max(0, kept.index), questions.length - 1),
        remainingSeconds: remainingNow(kept),
        submission: kept.submission,
      };
      this.update({
        currentStudentExamId: kept.studentExamId,
        questions,
        savedAnswers: this._keptAnswers(kept, new Map()),
      });
      this.notifyListeners();
      logger.info(`📦 Exam attempt ${kept.studentExamId} brought back from this device`);
      await this.answerOutbox.open(kept.studentExamId);
      void this.sendUnsentAnswers();
      return true;
    } catch (error) {
      logger.info(`✗ Could not bring back the kept exam: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Calls `listener` when the device is back online or a request reached the
   * service: the moment to send a submission that waited. Gives the function
   * that stops it.
   */
  onNetworkBack(listener: () => void): () => void {
    const stopOnline = onBackOnline(listener);
    const stopReached = ApiService.onServiceReached(listener);
    return () => {
      stopOnline();
      stopReached();
    };
  }

  /** The kept answers laid over `base`, by question id. */
  private _keptAnswers(kept: KeptAttempt, base: SavedAnswers): SavedAnswers {
    const saved = new Map(base);
    for (const [id, keys] of Object.entries(kept.answers)) {
      const questionId = Number(id);
      if (!Number.isInteger(questionId)) continue;
      const list = keys.filter((k) => OPTION_KEY.test(k));
      if (list.length > 0) saved.set(questionId, list);
      else saved.delete(questionId);
    }
    return saved;
  }

  /**
   * Keeps where the student stands in the running attempt on the device.
   * Writes follow each other in order; the latest place wins.
   */
  keepPlace(place: AttemptPlace): Promise<void> {
    const studentExamId = this.currentStudentExamId;
    if (studentExamId === 0) return this._keeping;
    const kept: KeptAttempt = {
      studentExamId,
      questions: [],
      answers: Object.fromEntries([...place.answers].map(([id, keys]) => [String(id), [...keys]])),
      index: place.index,
      remainingSeconds: place.remainingSeconds,
      writtenAt: readClocks(),
      submission: place.submission,
    };
    const questionsText = this._questionsText;
    this._keeping = this._keeping
      .then(() => KeptAttemptStore.keep(kept, questionsText))
      .catch((error) => logger.info(`✗ Could not keep the exam on this device: ${errorText(error)}`));
    return this._keeping;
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
    this._questionsText = JSON.stringify(answer.questions);
    this.restoredPlace = undefined;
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
      // The device is where the student answers: what it kept is the newer.
      const kept = await KeptAttemptStore.read(studentExamId).catch(() => undefined);
      if (kept) this.update({ savedAnswers: this._keptAnswers(kept, this.savedAnswers) });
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
      logger.info(`✗ Could not send the kept answers: ${errorText(error)}`);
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

  /**
   * POST "/exams/submit". A 409 can mean that an earlier try reached the
   * service although its answer never came back: the attempt is submitted,
   * so its result is fetched and stands for the answer. Any other 409 (the
   * attempt was replaced by a newer start) ends the attempt kept here too.
   */
  private async _postSubmission(attemptId: number): Promise<JsonMap> {
    try {
      return await ApiService.post('/exams/submit', { student_exam_id: attemptId }, { requiresAuth: true });
    } catch (error) {
      if (!(error instanceof AppException) || error.statusCode !== 409) throw error;
      try {
        const answer = await ApiService.get(`/exams/results/${attemptId}`, { requiresAuth: true });
        const results = answer.results;
        if (results === null || typeof results !== 'object' || Array.isArray(results)) throw error;
        logger.info(`✓ Exam ${attemptId} was already submitted; showing its result`);
        return results as JsonMap;
      } catch (resultError) {
        if (resultError instanceof AppException && resultError.statusCode === 409) {
          await KeptAttemptStore.remove(attemptId).catch(() => undefined);
          throw error;
        }
        throw resultError;
      }
    }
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
        logger.info(`✗ Submitting without ${leftOut} answer(s) that could not be sent`);
      }
    }
    const answer = await this.answerOutbox.withoutWaking(() => this._postSubmission(attemptId));
    await this._keeping;
    await KeptAttemptStore.remove(attemptId).catch(() => undefined);
    await this.answerOutbox.close(attemptId);
    this.currentStudentExamId = 0;
    this.questions = [];
    this.savedAnswers = new Map();
    this.answersLeftOut = leftOut;
    this.notifyListeners();
    return answer;
  }
}
