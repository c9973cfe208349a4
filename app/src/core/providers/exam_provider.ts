// The exam catalogue of the current student and the one attempt being taken.
import { catalogueQuery } from '../models/catalogue_query';
import { ExamModel } from '../models/exam_model';
import { readObjectList } from '../models/json_reader';
import { QuestionModel } from '../models/question_model';
import { onBackOnline } from '../platform/network_status';
import { ApiService, type JsonMap } from '../services/api_service';
import { errorText } from '../utils/app_exception';
import { KeptAttemptStore, type PendingSubmission, remainingNow } from '../utils/kept_attempt_store';
import { logger } from '../utils/logger';
import { AnswerOutbox, type OutgoingAnswer, type SendOutcome } from './answer_outbox';
import { AuthProvider } from './auth_provider';
import {
  type AnswerSelection,
  type AttemptPlace,
  answerBody,
  attemptIdOf,
  keptAnswersOver,
  keptAttemptOf,
  keysOf,
  outgoingAnswer,
  type RestoredPlace,
  readSavedAnswers,
  type SavedAnswers,
  UnsentAnswersError,
} from './exam_attempt';
import { postSubmission } from './exam_submission';
import type { ProviderRegistry } from './provider_scope';
import { StateProvider } from './state_provider';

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

  /** The shared object: made on its first lookup, and cleared at every logout. */
  static create(registry: ProviderRegistry): ExamProvider {
    const exam = new ExamProvider();
    registry.lookup(AuthProvider).onSignedOut(() => exam.signedOut());
    return exam;
  }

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
        savedAnswers: keptAnswersOver(kept, new Map()),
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

  /**
   * Keeps where the student stands in the running attempt on the device.
   * Writes follow each other in order; the latest place wins.
   */
  keepPlace(place: AttemptPlace): Promise<void> {
    const studentExamId = this.currentStudentExamId;
    if (studentExamId === 0) return this._keeping;
    const kept = keptAttemptOf(studentExamId, place);
    const questionsText = this._questionsText;
    this._keeping = this._keeping
      .then(() => KeptAttemptStore.keep(kept, questionsText))
      .catch((error) => logger.info(`✗ Could not keep the exam on this device: ${errorText(error)}`));
    return this._keeping;
  }

  /**
   * Sets the waiting submission of the kept attempt, in line with the other
   * writes of it; gives what it was before (undefined when none was waiting
   * or nothing is kept).
   */
  private async _keepSubmission(
    studentExamId: number,
    submission: PendingSubmission | undefined,
  ): Promise<PendingSubmission | undefined> {
    let before: PendingSubmission | undefined;
    const questionsText = this._questionsText;
    this._keeping = this._keeping
      .then(async () => {
        const kept = await KeptAttemptStore.read(studentExamId);
        before = kept?.submission;
        if (kept && kept.submission !== submission)
          await KeptAttemptStore.keep({ ...kept, submission }, questionsText);
      })
      .catch((error) => logger.info(`✗ Could not keep the exam on this device: ${errorText(error)}`));
    await this._keeping;
    return before;
  }

  /** `send` may answer from a request already on its way for the same query. */
  async fetchExams(
    boardId?: number | null,
    standardId?: number | null,
    studentId?: number | null,
    send: (query: Record<string, string>) => Promise<JsonMap> = (query) =>
      ApiService.get('/exams', { queryParams: query, requiresAuth: true }),
  ): Promise<void> {
    const query = catalogueQuery(boardId, standardId, studentId);
    await this.fetchLatest(
      'exams',
      () => send(query),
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
      if (kept) this.update({ savedAnswers: keptAnswersOver(kept, this.savedAnswers) });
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
    selection: AnswerSelection = {},
  ): Promise<JsonMap> {
    return this._postAnswer(
      outgoingAnswer(this.currentStudentExamId, questionId, timeSpentSeconds, selection),
    );
  }

  /**
   * Sends an answer of the running attempt through the outbox: it is kept
   * until the service has it and sent again before the submission.
   */
  saveAnswer(questionId: number, timeSpentSeconds: number, selection: AnswerSelection): Promise<SendOutcome> {
    return this.answerOutbox.deliver(
      outgoingAnswer(this.currentStudentExamId, questionId, timeSpentSeconds, selection),
    );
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

  private _postAnswer(answer: OutgoingAnswer): Promise<JsonMap> {
    return ApiService.post('/exams/submit-answer', answerBody(answer), { requiresAuth: true });
  }

  /**
   * Every answer still waiting is sent once more first. If some still cannot
   * be sent, the submission fails with `UnsentAnswersError` and the attempt
   * stays as it is, unless `evenWithUnsent` is set (the student chose to, or
   * the time is up): then it is submitted without them, so one answer the
   * service keeps refusing never holds the exam for good.
   *
   * While the request is on its way, the attempt kept on the device says a
   * submission is waiting (`keptAs`): the service may take it although its
   * answer never comes back (the page reloaded, the app was closed), and the
   * attempt brought back then goes on with the submission, which finds the
   * result, instead of opening as if still running with every new answer
   * refused. A failure puts back what the kept attempt said before.
   */
  async submitExam({
    evenWithUnsent = false,
    keptAs = 'asked',
  }: {
    evenWithUnsent?: boolean;
    keptAs?: PendingSubmission;
  } = {}): Promise<JsonMap> {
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
    const keptBefore = await this._keepSubmission(attemptId, keptAs);
    let answer: JsonMap;
    try {
      answer = await this.answerOutbox.withoutWaking(() => postSubmission(attemptId));
    } catch (error) {
      await this._keepSubmission(attemptId, keptBefore);
      throw error;
    }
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
