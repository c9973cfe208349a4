/*
 * Checks how an unfinished exam attempt survives on the device: its stored text form, the time
 * that passes while the page is away, and which account may read it back. The first two parts call
 * plain functions with made-up clock readings, so no test waits for real time. The store tests run
 * on in-memory preferences seeded before each one, and look at the raw keys as well as at what the
 * store returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import type { MemoryPreferences } from '../platform/preferences';
import {
  decodeKeptAttempt,
  encodeKeptAttempt,
  KEPT_ATTEMPT_FORMAT,
  type KeptAttempt,
  KeptAttemptStore,
  remainingNow,
  secondsBetween,
} from './kept_attempt_store';
import { StorageHelper } from './storage_helper';

/**
 * A clock reading has a wall time, a monotonic time and the origin the monotonic time counts from.
 * Two monotonic times can be compared only when their origins are equal.
 */
const clock = (wallMs: number, monoMs = 0, monoOrigin = 1) => ({ wallMs, monoMs, monoOrigin });

/**
 * A complete, valid attempt with no submission waiting; each test overrides just the fields it is
 * about.
 */
function attempt(fields: Partial<KeptAttempt> = {}): KeptAttempt {
  return {
    studentExamId: 40,
    questions: [{ id: 1, question: 'Q1', option1: 'a', option2: 'b', option3: 'c', option4: 'd', marks: 1 }],
    answers: { '1': ['2'] },
    index: 0,
    remainingSeconds: 1500,
    writtenAt: clock(1_000_000),
    ...fields,
  };
}

describe('the kept attempt format', () => {
  it('reads back what it wrote, the questions given pre-encoded or not', () => {
    const kept = attempt({ submission: 'timeUp' });
    expect(decodeKeptAttempt(encodeKeptAttempt(kept))).toEqual(kept);
    // The second argument is the questions already as JSON text; the result must decode to the
    // same attempt as when they are encoded here.
    expect(decodeKeptAttempt(encodeKeptAttempt(kept, JSON.stringify(kept.questions)))).toEqual(kept);
    expect(JSON.parse(encodeKeptAttempt(kept)).format).toBe(KEPT_ATTEMPT_FORMAT);
  });

  // Each row spoils one field of this valid value, so a rejection can come only from that field.
  const good = JSON.parse(encodeKeptAttempt(attempt()));
  it.each<[string, unknown]>([
    ['an older format', { ...good, format: KEPT_ATTEMPT_FORMAT - 1 }],
    ['a newer format', { ...good, format: KEPT_ATTEMPT_FORMAT + 1 }],
    ['no format (written before the format existed)', { ...good, format: undefined }],
    ['answers of another shape', { ...good, answers: { '1': '2' } }],
    ['a time left that is not a number', { ...good, remainingSeconds: '1500' }],
    ['no clock reading', { ...good, writtenAt: undefined }],
    ['an unknown waiting submission', { ...good, submission: 'later' }],
    ['no attempt id', { ...good, studentExamId: 0 }],
  ])('drops a value of %s instead of misreading it', (_, value) => {
    // JSON.stringify leaves out keys that are undefined, so the rows for the format and the clock
    // reading test a field that is absent altogether.
    expect(decodeKeptAttempt(JSON.stringify(value))).toBeUndefined();
  });

  it('drops text that is not JSON', () => {
    expect(decodeKeptAttempt('{"format":1,')).toBeUndefined();
  });
});

describe('the time away', () => {
  // With equal origins, 65,900 - 5,000 = 60,900 ms counts as 60 whole seconds, although the wall
  // clock went backwards. With origins 7 and 8, the wall clock gives 130,000 - 10,000 = 120 s. A
  // wall clock set back by 6 s counts as 0, so the time left can't grow.
  it.each([
    [
      'the same page: the monotonic clock, whatever the wall clock did',
      clock(0, 5_000, 7),
      clock(-999_999, 65_900, 7),
      60,
    ],
    ['another page (a reload): the wall clock', clock(10_000, 5_000, 7), clock(130_000, 10, 8), 120],
    ['a wall clock set back gives no time back', clock(10_000, 5_000, 7), clock(4_000, 10, 8), 0],
  ])('%s', (_, then, now, seconds) => {
    expect(secondsBetween(then, now)).toBe(seconds);
  });

  it('counts down the time left, never below zero', () => {
    // The origins differ, so the wall clock counts: 40 s away leaves 60 of 100, and 400 s away
    // stops at 0.
    const kept = attempt({ remainingSeconds: 100, writtenAt: clock(0, 0, 1) });
    expect(remainingNow(kept, clock(40_000, 0, 2))).toBe(60);
    expect(remainingNow(kept, clock(400_000, 0, 2))).toBe(0);
  });
});

describe('KeptAttemptStore', () => {
  let prefs: MemoryPreferences;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    prefs = await seedMemorySession({ token: 't', record: STUDENT_RECORD });
  });

  it('keeps one attempt per account: a newer attempt replaces the older one', async () => {
    await KeptAttemptStore.keep(attempt({ studentExamId: 40 }));
    await KeptAttemptStore.keep(attempt({ studentExamId: 41 }));
    // The key holds the account and the attempt's id, so a second attempt gets a new key and the
    // older one has to be deleted, not just overwritten.
    expect([...prefs.values.keys()].filter((k) => k.startsWith('kept_attempt.'))).toEqual([
      'kept_attempt.student-11.41',
    ]);
    expect((await KeptAttemptStore.read())?.studentExamId).toBe(41);
    expect(await KeptAttemptStore.read(40)).toBeUndefined();
  });

  // A change of account hides the attempt without deleting it: once the first student's record is
  // back, attempt 40 can be read again. With nobody signed in, keep() finishes without an error
  // and writes no key.
  it('another account signed in on the device never reads it; signed out, nothing is kept', async () => {
    await KeptAttemptStore.keep(attempt());
    await StorageHelper.saveParentData(PARENT_RECORD);
    expect(await KeptAttemptStore.read()).toBeUndefined();
    await StorageHelper.saveParentData({ ...STUDENT_RECORD, id: 12 });
    expect(await KeptAttemptStore.read()).toBeUndefined();
    await StorageHelper.saveParentData(STUDENT_RECORD);
    expect((await KeptAttemptStore.read())?.studentExamId).toBe(40);

    await seedMemorySession({});
    await KeptAttemptStore.keep(attempt());
    expect(await StorageHelper.keys()).toEqual([]);
  });

  it("an older app version's value is removed when read, and the attempt counts as not kept", async () => {
    // Put straight into the backing map, past the store's own encoding, and valid except for its
    // format number.
    prefs.values.set(
      'kept_attempt.student-11.40',
      JSON.stringify({ ...JSON.parse(encodeKeptAttempt(attempt())), format: 0 }),
    );
    StorageHelper.setBackend(prefs);
    expect(await KeptAttemptStore.read()).toBeUndefined();
    // The undefined result above would look the same if the value were merely skipped, so the map
    // itself is checked.
    expect(prefs.values.has('kept_attempt.student-11.40')).toBe(false);
  });

  it('removes the attempt after its submission, and everything at logout, also a write under way', async () => {
    await KeptAttemptStore.keep(attempt({ studentExamId: 40 }));
    await KeptAttemptStore.remove(40);
    expect(await KeptAttemptStore.read()).toBeUndefined();

    await KeptAttemptStore.keep(attempt({ studentExamId: 41 }));
    // Not awaited, so this write is still under way when forgetAll() starts. It is awaited
    // afterwards, before the keys are read, because a write landing later would otherwise go
    // unnoticed.
    const late = KeptAttemptStore.keep(attempt({ studentExamId: 42 }));
    await KeptAttemptStore.forgetAll();
    await late;
    expect([...prefs.values.keys()].filter((k) => k.startsWith('kept_attempt.'))).toEqual([]);
  });
});
