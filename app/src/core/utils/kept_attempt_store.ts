// The exam attempt in progress, kept on the device so that a reload, a crash
// or an app the system killed brings the student back into the same exam:
// its questions as the service sent them, the chosen answers, the question
// shown, the time left, and a submission that is waiting for the network.
//
// One value per account and attempt, in the app's preferences store. Each
// value carries a format number: a value written by an app whose format
// differs is dropped when read, never read as if it were this one. Values are
// removed once the service has answered the submission, and with the rest of
// the store at logout; an account only ever reads its own.

import { logger } from './logger';
import type { JsonMap } from './storage_helper';
import { StorageHelper } from './storage_helper';

/** Bump when the shape below changes; kept values of another format are dropped. */
export const KEPT_ATTEMPT_FORMAT = 1;

const KEY_PREFIX = 'kept_attempt.';

/** Why a submission is waiting: the student asked for it, or the time ran out. */
export type PendingSubmission = 'asked' | 'timeUp';

export interface KeptAttempt {
  studentExamId: number;
  /** The questions exactly as the service sent them. */
  questions: JsonMap[];
  /** Question id (as text) to the chosen option keys; an empty list is a cleared answer. */
  answers: Record<string, string[]>;
  /** Position of the question shown. */
  index: number;
  /** Seconds left at the moment the value was written (see `writtenAt`). */
  remainingSeconds: number;
  writtenAt: ClockReading;
  submission?: PendingSubmission;
}

/** Both clocks at one moment: the monotonic one serves while its page lives, the wall clock after. */
export interface ClockReading {
  wallMs: number;
  monoMs: number;
  /** Identifies the page whose monotonic clock `monoMs` is from. */
  monoOrigin: number;
}

export function readClocks(): ClockReading {
  return { wallMs: Date.now(), monoMs: performance.now(), monoOrigin: performance.timeOrigin };
}

/**
 * Whole seconds from `then` to `now`: by the monotonic clock when both come
 * from the same page, else by the wall clock, never below 0 (a clock set back
 * gives no time back).
 */
export function secondsBetween(then: ClockReading, now: ClockReading = readClocks()): number {
  const ms = then.monoOrigin === now.monoOrigin ? now.monoMs - then.monoMs : now.wallMs - then.wallMs;
  return Math.max(0, Math.floor(ms / 1000));
}

/** The seconds a kept attempt has left now. */
export function remainingNow(kept: KeptAttempt, now: ClockReading = readClocks()): number {
  return Math.max(0, kept.remainingSeconds - secondsBetween(kept.writtenAt, now));
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isClock(value: unknown): value is ClockReading {
  const v = value as ClockReading;
  return (
    v !== null &&
    typeof v === 'object' &&
    isFiniteNumber(v.wallMs) &&
    isFiniteNumber(v.monoMs) &&
    isFiniteNumber(v.monoOrigin)
  );
}

function isAnswerMap(value: unknown): value is Record<string, string[]> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every(
    (keys) => Array.isArray(keys) && keys.every((k) => typeof k === 'string'),
  );
}

/** The kept attempt in `raw`, or undefined when it is of another format or not readable. */
export function decodeKeptAttempt(raw: string): KeptAttempt | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as JsonMap;
  if (v.format !== KEPT_ATTEMPT_FORMAT) return undefined;
  if (!Number.isInteger(v.studentExamId) || (v.studentExamId as number) <= 0) return undefined;
  if (!Array.isArray(v.questions) || !v.questions.every((q) => q !== null && typeof q === 'object'))
    return undefined;
  if (!isAnswerMap(v.answers) || !Number.isInteger(v.index) || !isFiniteNumber(v.remainingSeconds))
    return undefined;
  if (!isClock(v.writtenAt)) return undefined;
  if (v.submission !== undefined && v.submission !== 'asked' && v.submission !== 'timeUp') return undefined;
  return {
    studentExamId: v.studentExamId as number,
    questions: v.questions as JsonMap[],
    answers: v.answers,
    index: v.index as number,
    remainingSeconds: v.remainingSeconds,
    writtenAt: v.writtenAt,
    submission: v.submission,
  };
}

/**
 * The value as stored. The questions' text is given already encoded, so that
 * keeping the place after every tap does not encode the whole exam again.
 */
export function encodeKeptAttempt(kept: KeptAttempt, questionsText = JSON.stringify(kept.questions)): string {
  const { questions: _questions, ...rest } = kept;
  const head = JSON.stringify({ format: KEPT_ATTEMPT_FORMAT, ...rest });
  return `${head.slice(0, -1)},"questions":${questionsText}}`;
}

/** Whose kept attempts these are: the signed-in account, by role and id; undefined when signed out. */
async function ownerKey(): Promise<string | undefined> {
  if (!(await StorageHelper.isLoggedIn())) return undefined;
  const record = await StorageHelper.getParentData();
  const id = record?.id;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return `${KEY_PREFIX}${record?.is_student === true ? 'student' : 'parent'}-${id}.`;
}

/** Bumped by `forgetAll`; a write begun before it is not carried out. */
let generation = 0;

export class KeptAttemptStore {
  /** Keeps the attempt for the signed-in account; other attempts of that account go. */
  static async keep(kept: KeptAttempt, questionsText?: string): Promise<void> {
    const started = generation;
    const owner = await ownerKey();
    if (owner === undefined || started !== generation) return;
    const key = `${owner}${kept.studentExamId}`;
    await StorageHelper.setValue(key, encodeKeptAttempt(kept, questionsText));
    for (const other of await StorageHelper.keys())
      if (other.startsWith(owner) && other !== key) await StorageHelper.removeValue(other);
  }

  /**
   * The signed-in account's kept attempt: the one of `studentExamId` when
   * given, else the latest. Values of another format or unreadable are
   * removed on the way.
   */
  static async read(studentExamId?: number): Promise<KeptAttempt | undefined> {
    const owner = await ownerKey();
    if (owner === undefined) return undefined;
    let found: KeptAttempt | undefined;
    for (const key of await StorageHelper.keys()) {
      if (!key.startsWith(owner)) continue;
      const kept = decodeKeptAttempt((await StorageHelper.getValue(key)) ?? '');
      if (!kept) {
        logger.info('🗑️ Dropped a kept exam attempt of another app version');
        await StorageHelper.removeValue(key);
        continue;
      }
      if (studentExamId !== undefined && kept.studentExamId !== studentExamId) continue;
      if (!found || kept.writtenAt.wallMs > found.writtenAt.wallMs) found = kept;
    }
    return found;
  }

  /** Removes the attempt once the service has answered its submission. */
  static async remove(studentExamId: number): Promise<void> {
    const suffix = `.${studentExamId}`;
    for (const key of await StorageHelper.keys())
      if (key.startsWith(KEY_PREFIX) && key.endsWith(suffix)) await StorageHelper.removeValue(key);
  }

  /** At logout: every kept attempt goes, and a write under way is not carried out. */
  static async forgetAll(): Promise<void> {
    generation++;
    for (const key of await StorageHelper.keys())
      if (key.startsWith(KEY_PREFIX)) await StorageHelper.removeValue(key);
  }
}
