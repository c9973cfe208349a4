// The player's clocks and its copy on the device: the countdown from 30:00
// (or from the time a kept attempt had left), the periodic retry of unsent
// answers, and the place kept after every change.
import { type RefObject, useEffect, useMemo } from 'react';
import type { AttemptPlace, ExamProvider } from '../../../core/providers/exam_provider';
import type { ExamAnswers } from './exam_answers';
import { EXAM_SECONDS, ExamCountdown } from './exam_countdown';

/** Unsent answers are tried again this often while the exam is open. */
const RETRY_UNSENT_MS = 15_000;

/**
 * Starts the countdown and the retry as the player opens, and stops both when
 * it goes. The callbacks are those of the first render: the exam opens once
 * per screen.
 */
export function useExamClock({
  countdown,
  exam,
  startAt,
  submitting,
  onTick,
  onExpired,
  onOpened,
}: {
  countdown: RefObject<ExamCountdown | undefined>;
  exam: ExamProvider;
  startAt: number;
  submitting: boolean;
  onTick: (remainingSeconds: number) => void;
  onExpired: () => void;
  onOpened: () => void;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the exam opens once per screen
  useEffect(() => {
    countdown.current = new ExamCountdown({ onTick, onExpired });
    countdown.current.start(startAt);
    const retry = setInterval(() => {
      if (!submitting) void exam.sendUnsentAnswers();
    }, RETRY_UNSENT_MS);
    onOpened();
    return () => {
      countdown.current?.stop();
      clearInterval(retry);
    };
  }, []);
}

/** The answers by question id, as they are kept on the device. */
function answersById(exam: ExamProvider, answers: ExamAnswers): Map<number, readonly string[]> {
  const byId = new Map<number, readonly string[]>();
  for (const [position, answer] of answers) {
    const question = exam.questions[position];
    if (question) byId.set(question.id, typeof answer === 'string' ? [answer] : answer);
  }
  return byId;
}

/**
 * Keeps the attempt on the device after every change: the question shown,
 * the answers, a waiting submission, and the time left at this moment.
 */
export function useKeptPlace({
  exam,
  index,
  answers,
  countdown,
  openedWith,
  submission,
}: {
  exam: ExamProvider;
  index: number;
  answers: ExamAnswers;
  countdown: RefObject<ExamCountdown | undefined>;
  /** The time left the player opened with. */
  openedWith: number | undefined;
  submission: AttemptPlace['submission'];
}) {
  const byId = useMemo(() => answersById(exam, answers), [exam, answers]);
  useEffect(() => {
    void exam.keepPlace({
      index,
      answers: byId,
      remainingSeconds: countdown.current?.remainingSeconds ?? openedWith ?? EXAM_SECONDS,
      submission,
    });
  }, [exam, index, byId, submission, openedWith, countdown]);
}
