// Answers of the running attempt on their way to the service. An answer stays
// here, and in the preferences store under its attempt, until a send has
// succeeded, so neither a failed request nor a reload or a closed app loses
// it. A later answer to the same question replaces an earlier one (the
// service keeps the latest send too, so sending again is safe). Sends go one
// at a time, in order, so an older answer never lands after a newer one.
// While answers wait, the outbox listens for the network: the device coming
// back online, or any request the service answered, sends them at once.
import { onBackOnline } from '../platform/network_status';
import { ApiService } from '../services/api_service';
import { AppException, errorText } from '../utils/app_exception';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import {
  forgetUnsentAnswers,
  keepUnsentAnswers,
  type OutgoingAnswer,
  readUnsentAnswers,
} from './unsent_answers_store';

export type { OutgoingAnswer };

/** Where an answer stands: on its way, failed and waiting to be sent again, or at the service. */
export type AnswerSendState = 'sending' | 'unsent' | 'sent';

export type SendOutcome = 'sent' | 'unsent' | 'refused';

type Sender = (answer: OutgoingAnswer) => Promise<unknown>;

interface Entry {
  answer: OutgoingAnswer;
  state: AnswerSendState;
  /** Bumped on every replacement; a finished send only settles the version it sent. */
  version: number;
  lastError?: unknown;
}

/**
 * A 4xx answer means the service will never take this answer (the attempt is
 * over, the question is not part of it, the values are invalid); keeping it
 * would block the submission for good. A missing or expired session, a
 * timeout and a rate limit are not about the answer, so it stays.
 */
export function isRefusal(error: unknown): boolean {
  const status = error instanceof AppException ? error.statusCode : undefined;
  if (status === undefined || status < 400 || status >= 500) return false;
  return status !== 401 && status !== 408 && status !== 429;
}

export class AnswerOutbox extends ChangeNotifier {
  private attemptId = 0;
  private readonly entries = new Map<number, Entry>();
  private chain: Promise<unknown> = Promise.resolve();
  private persisting: Promise<unknown> = Promise.resolve();
  private nextVersion = 1;
  /** Questions of the attempt whose latest answer the service has. */
  private readonly sent = new Set<number>();
  private stopWatching: (() => void) | undefined;
  private waking = false;

  constructor(private readonly send: Sender) {
    super();
  }

  /** The state of a question's answer; undefined when it has none. */
  stateOf(questionId: number): AnswerSendState | undefined {
    return this.entries.get(questionId)?.state ?? (this.sent.has(questionId) ? 'sent' : undefined);
  }

  get unsentCount(): number {
    return this.entries.size;
  }

  override notifyListeners(): void {
    this.watchNetwork();
    super.notifyListeners();
  }

  /** Listens for the network only while an answer waits for it. */
  private watchNetwork(): void {
    const waiting = [...this.entries.values()].some((e) => e.state === 'unsent');
    if (waiting && !this.stopWatching) {
      const stopOnline = onBackOnline(() => this.wake());
      const stopReached = ApiService.onServiceReached(() => this.wake());
      this.stopWatching = () => {
        stopOnline();
        stopReached();
      };
    } else if (!waiting && this.stopWatching) {
      this.stopWatching();
      this.stopWatching = undefined;
    }
  }

  private wakesHeld = 0;

  /**
   * Runs `work` (the submission) without the network waking the outbox: what
   * waits was just sent once more, and the submission's own answer must not
   * send it yet again behind the submission.
   */
  async withoutWaking<T>(work: () => Promise<T>): Promise<T> {
    this.wakesHeld += 1;
    try {
      return await work();
    } finally {
      this.wakesHeld -= 1;
    }
  }

  /** Sends what waits, once per wake-up however many signals came together. */
  private wake(): void {
    if (this.waking || this.wakesHeld > 0) return;
    this.waking = true;
    // After the current task: the answer that woke us is handled first.
    setTimeout(() => {
      void this.flush().finally(() => {
        this.waking = false;
      });
    }, 0);
  }

  /** The answers not yet sent, in the order they were kept. */
  waiting(): OutgoingAnswer[] {
    return [...this.entries.values()].map((e) => e.answer);
  }

  /**
   * Makes the outbox serve an attempt and takes in the answers of that attempt
   * that an earlier run of the app could not send.
   */
  async open(studentExamId: number): Promise<void> {
    if (this.attemptId !== studentExamId) {
      await this.chain.catch(() => undefined);
      this.attemptId = studentExamId;
      this.entries.clear();
      this.sent.clear();
    }
    const stored = await readUnsentAnswers(studentExamId);
    for (const answer of stored) {
      if (answer.studentExamId !== studentExamId || this.entries.has(answer.questionId)) continue;
      this.entries.set(answer.questionId, { answer, state: 'unsent', version: this.nextVersion++ });
    }
    this.notifyListeners();
  }

  /** Keeps the answer until it is sent, and sends it. */
  async deliver(answer: OutgoingAnswer): Promise<SendOutcome> {
    if (answer.studentExamId !== this.attemptId) await this.open(answer.studentExamId);
    const entry: Entry = { answer, state: 'sending', version: this.nextVersion++ };
    this.entries.set(answer.questionId, entry);
    this.sent.delete(answer.questionId);
    this.notifyListeners();
    await this.persist();
    return this.enqueue(answer.questionId, entry.version);
  }

  /**
   * Sends every answer still waiting, one after another. Resolves with the
   * error of the first one that still could not be sent, or undefined when
   * nothing is left.
   */
  async flush(): Promise<unknown> {
    await this.chain.catch(() => undefined);
    await Promise.all(
      [...this.entries].map(([questionId, entry]) => this.enqueue(questionId, entry.version)),
    );
    await this.chain.catch(() => undefined);
    for (const entry of this.entries.values())
      if (entry.state === 'unsent') return entry.lastError ?? new AppException('An answer could not be sent');
    return undefined;
  }

  /** Forgets the attempt's answers once the attempt is submitted. */
  async close(studentExamId: number): Promise<void> {
    if (this.attemptId === studentExamId) {
      this.entries.clear();
      this.sent.clear();
      this.notifyListeners();
    }
    await this.persisting.catch(() => undefined);
    await forgetUnsentAnswers(studentExamId);
  }

  private enqueue(questionId: number, version: number): Promise<SendOutcome> {
    const run = this.chain.then(() => this.sendOne(questionId, version));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async sendOne(questionId: number, version: number): Promise<SendOutcome> {
    const entry = this.entries.get(questionId);
    // Replaced while waiting: the newer version sends itself.
    if (!entry || entry.version !== version) return entry ? 'unsent' : 'sent';
    if (entry.state !== 'sending') {
      entry.state = 'sending';
      this.notifyListeners();
    }
    try {
      await this.send(entry.answer);
      logger.info(`📦 Answer to question ${questionId} saved`);
      return this.settle(questionId, version) ? 'sent' : 'unsent';
    } catch (error) {
      if (isRefusal(error)) {
        logger.info(`✗ Answer to question ${questionId} refused and dropped: ${errorText(error)}`);
        this.settle(questionId, version, false);
        return 'refused';
      }
      logger.info(`✗ Answer to question ${questionId} not sent; kept to send again: ${errorText(error)}`);
      const current = this.entries.get(questionId);
      if (current && current.version === version) {
        current.state = 'unsent';
        current.lastError = error;
        this.notifyListeners();
      }
      return 'unsent';
    }
  }

  /** Removes the entry if it is still the version that was sent; true when removed. */
  private settle(questionId: number, version: number, delivered = true): boolean {
    const current = this.entries.get(questionId);
    if (!current || current.version !== version) return false;
    this.entries.delete(questionId);
    if (delivered) this.sent.add(questionId);
    this.notifyListeners();
    void this.persist();
    return true;
  }

  private persist(): Promise<unknown> {
    const attemptId = this.attemptId;
    const answers = [...this.entries.values()].map((e) => e.answer);
    const write = this.persisting.catch(() => undefined).then(() => keepUnsentAnswers(attemptId, answers));
    this.persisting = write;
    return write;
  }
}
