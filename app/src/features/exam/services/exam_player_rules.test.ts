/*
 * Checks the rules behind the exam player: the countdown, and the answers kept by question
 * position. Most countdown tests move a hand-held clock and call tick() themselves, so they run
 * without waiting; one test lets the interval do the ticking under fake timers. The answer tests
 * pass each returned map into the next call, because the answer functions copy the map instead of
 * changing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionModel } from '../../../core/models/question_model';
import {
  answersFromSaved,
  type ExamAnswers,
  getUnansweredCount,
  marksText,
  selectionToSend,
  selectSingleAnswer,
  toggleMultipleAnswer,
  unansweredLine,
} from './exam_answers';
import { EXAM_SECONDS, ExamCountdown, formatTime, isLowTime } from './exam_countdown';

describe('the countdown', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    [1800, '30:00'],
    [299, '04:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    [300, false],
    [299, true],
  ])('with %d seconds left the chip is red: %s', (seconds, red) => {
    expect(isLowTime(seconds)).toBe(red);
  });

  // Builds a started countdown on a clock the test controls. The clock begins at 5000 rather than
  // 0, so a countdown that forgot to subtract its opening moment would show wrong values. start()
  // also sets a real one-second interval, which is why each test ends with stop().
  function driven() {
    let clock = 5_000;
    const shown: number[] = [];
    const onExpired = vi.fn();
    const countdown = new ExamCountdown({ now: () => clock, onTick: (s) => shown.push(s), onExpired });
    countdown.start();
    return {
      countdown,
      shown,
      onExpired,
      // Moves the clock only; nothing is shown until the test calls tick().
      advance: (ms: number) => {
        clock += ms;
      },
    };
  }

  it('follows the clock: a tick delayed by 40 s shows 40 s less', () => {
    const { countdown, shown, advance } = driven();
    advance(1000);
    countdown.tick();
    // 42 s have now passed since the start, so a single tick goes from 1799 to 1800 - 42 = 1758.
    // Counting ticks would have given 1798.
    advance(41_000);
    countdown.tick();
    advance(1000);
    countdown.tick();
    expect(shown).toEqual([1799, 1758, 1757]);
    countdown.stop();
  });

  it('shows 00:00 first, asks for the submission on the next tick and on every tick after', () => {
    const { countdown, shown, onExpired, advance } = driven();
    advance((EXAM_SECONDS - 1) * 1000);
    countdown.tick();
    advance(1000);
    countdown.tick();
    expect(shown.slice(-2)).toEqual([1, 0]);
    expect(onExpired).not.toHaveBeenCalled();
    // The tick that showed 0 set zeroShown. Later ticks call onExpired and return before onTick,
    // so the last shown value stays 0 and the call repeats with each tick.
    advance(1000);
    countdown.tick();
    advance(1000);
    countdown.tick();
    expect(onExpired).toHaveBeenCalledTimes(2);
    expect(shown.at(-1)).toBe(0);
    countdown.stop();
  });

  it('a closed app that comes back after the end shows 00:00, then submits', () => {
    const { countdown, shown, onExpired, advance } = driven();
    // 45 minutes are 2700 s, and 1800 - 2700 is held at 0. Even this late, the first tick only
    // shows 00:00 and the second one expires.
    advance(45 * 60_000);
    countdown.tick();
    expect([shown, onExpired.mock.calls.length]).toEqual([[0], 0]);
    countdown.tick();
    expect(onExpired).toHaveBeenCalledTimes(1);
    countdown.stop();
  });

  it('ticks once a second on its own timer until stopped', () => {
    // Must come before start(), or the interval would be a real one. No now is passed, so the
    // countdown reads performance.now, which has to advance together with the faked interval.
    vi.useFakeTimers();
    const onTick = vi.fn();
    const countdown = new ExamCountdown({ onTick, onExpired: () => undefined });
    countdown.start();
    vi.advanceTimersByTime(3000);
    expect(onTick.mock.calls.map((c) => c[0])).toEqual([1799, 1798, 1797]);
    countdown.stop();
    vi.advanceTimersByTime(3000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});

/**
 * An omitted type leaves question_type undefined, and such a question is treated as single choice.
 */
const q = (type?: string, id = 9) =>
  QuestionModel.fromJson({
    id,
    question: 'Q',
    option1: 'a',
    option2: 'b',
    option3: 'c',
    option4: 'd',
    marks: 1,
    question_type: type,
  });

describe('answers by position', () => {
  it('a single choice replaces the key; a repeated tap keeps it', () => {
    let answers: ExamAnswers = new Map();
    answers = selectSingleAnswer(answers, 0, '2');
    answers = selectSingleAnswer(answers, 0, '4');
    answers = selectSingleAnswer(answers, 0, '4');
    expect(answers.get(0)).toBe('4');
  });

  it('ticks keep the order they were made in; ticking all off again counts as unanswered and sends the empty list', () => {
    let answers: ExamAnswers = new Map();
    for (const key of ['3', '1', '4']) answers = toggleMultipleAnswer(answers, 1, key);
    expect(selectionToSend(q('multiple'), answers.get(1))).toEqual({ selectedOptions: ['3', '1', '4'] });
    // The second round removes each key but leaves an empty list in the map. That entry counts as
    // unanswered, yet it is not undefined, so it is still sent and clears the stored answer.
    for (const key of ['3', '1', '4']) answers = toggleMultipleAnswer(answers, 1, key);
    expect(getUnansweredCount(answers, 2)).toBe(2);
    expect(selectionToSend(q('multiple'), answers.get(1))).toEqual({ selectedOptions: [] });
  });

  it('a resumed attempt answers by position from what the service holds by question id', () => {
    const questions = [q('single', 7), q('multiple', 8), q('single', 9)];
    // The saved order differs from the question order on purpose: id 7 is at position 0 and id 8
    // at position 1. The empty list of id 9 gives no entry, and id 42 matches no question.
    const saved = new Map([
      [8, ['1', '3']],
      [7, ['4']],
      [9, []],
      [42, ['2']],
    ]);
    expect([...answersFromSaved(questions, saved)]).toEqual([
      [0, '4'],
      [1, ['1', '3']],
    ]);
  });

  it.each([
    ['single', '2', { selectedOption: '2' }],
    [undefined, '1', { selectedOption: '1' }],
    ['matching', ['2', '3'], { selectedOptions: ['2', '3'] }],
    ['single', undefined, undefined],
  ])('a %s question with %j sends %j', (type, answer, sent) => {
    expect(selectionToSend(q(type), answer)).toEqual(sent);
  });

  it.each([
    [0, undefined],
    [1, 'You have 1 unanswered question.'],
    [2, 'You have 2 unanswered questions.'],
  ])('%d unanswered: %j', (n, line) => {
    expect(unansweredLine(n)).toBe(line);
  });

  it.each([
    [0, '0 mark'],
    [1, '1 mark'],
    [2, '2 marks'],
  ])('%d marks read %s', (marks, text) => {
    expect(marksText(marks)).toBe(text);
  });
});
