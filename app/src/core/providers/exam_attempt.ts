// The records of an exam attempt: what a resume answer says the service
// holds, what the device kept, the answers going out and their request body.
import { isOnline } from '../platform/network_status';
import type { JsonMap } from '../services/api_service';
import { AppException } from '../utils/app_exception';
import { type KeptAttempt, type PendingSubmission, readClocks } from '../utils/kept_attempt_store';
import type { OutgoingAnswer } from './answer_outbox';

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
export function readSavedAnswers(value: unknown): Map<number, readonly string[]> {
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
export function keysOf(answer: OutgoingAnswer): string[] {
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

export function attemptIdOf(answer: JsonMap): number {
  const id = answer.student_exam_id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('"student_exam_id": expected an integer');
  return id;
}

/** The answers kept on the device laid over `base`, by question id. */
export function keptAnswersOver(kept: KeptAttempt, base: SavedAnswers): SavedAnswers {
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

/** What the player chose for a question: one option, several, or none (an empty list clears it). */
export interface AnswerSelection {
  selectedOption?: string | null;
  selectedOptions?: readonly string[] | null;
}

/** The outgoing answer of `selection` for a question of attempt `studentExamId`. */
export function outgoingAnswer(
  studentExamId: number,
  questionId: number,
  timeSpentSeconds: number,
  { selectedOption, selectedOptions }: AnswerSelection,
): OutgoingAnswer {
  const answer: OutgoingAnswer = { studentExamId, questionId, timeSpentSeconds };
  if (selectedOptions && selectedOptions.length > 0) answer.selectedOptions = [...selectedOptions];
  else if (selectedOption != null) answer.selectedOption = selectedOption;
  // An empty list clears the answer the service holds.
  else if (selectedOptions) answer.selectedOptions = [];
  return answer;
}

/** The body of POST "/exams/submit-answer" for an outgoing answer. */
export function answerBody(answer: OutgoingAnswer): JsonMap {
  const body: JsonMap = {
    student_exam_id: answer.studentExamId,
    question_id: answer.questionId,
    time_spent_seconds: answer.timeSpentSeconds,
  };
  if (answer.selectedOptions && answer.selectedOptions.length > 0)
    body.selected_options = [...answer.selectedOptions];
  else if (answer.selectedOption != null) body.selected_option = answer.selectedOption;
  else if (answer.selectedOptions) body.selected_options = [];
  return body;
}

/** The record kept on the device of where the student stands in attempt `studentExamId`. */
export function keptAttemptOf(studentExamId: number, place: AttemptPlace): KeptAttempt {
  return {
    studentExamId,
    questions: [],
    answers: Object.fromEntries([...place.answers].map(([id, keys]) => [String(id), [...keys]])),
    index: place.index,
    remainingSeconds: place.remainingSeconds,
    writtenAt: readClocks(),
    submission: place.submission,
  };
}
