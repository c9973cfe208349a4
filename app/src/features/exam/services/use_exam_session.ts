// The player's own state: which question is shown, the answers by position,
// when the student arrived at each question, and sending answers. Answers go
// out through the exam session state's outbox, which keeps what fails and
// sends in order, a newer answer to a question replacing one still on its
// way, so the service always ends with the last choice. A choice is sent at
// once; leaving a question sends its answer again with the time spent, and
// the move never waits for the network.

import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { AnswerOutbox } from '../../../core/providers/answer_outbox';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import {
  answersFromSaved,
  type ExamAnswers,
  selectionToSend,
  selectSingleAnswer,
  toggleMultipleAnswer,
} from './exam_answers';

/** Longest wait for an answer's send before a submission goes on; the outbox keeps trying. */
export const MOVE_WAIT_MS = 4000;

/** Whole seconds of a clock that never goes back, for the time spent on a question. */
function nowSeconds(): number {
  return Math.floor(performance.now() / 1000);
}

/** Settles with `work`, or after `ms` (then resolved) if that comes first. */
async function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function useExamSession(exam: ExamProvider, startIndex = 0) {
  const [index, setIndex] = useState(startIndex);
  const [answers, setAnswers] = useState<ExamAnswers>(() =>
    answersFromSaved(exam.questions, exam.savedAnswers),
  );
  // Read by callbacks between renders: the answers are updated here at the
  // tap, so two quick taps never work on the same stale map.
  const latest = useRef({ index, answers });

  const { _recordQuestionStartTime, _getTimeSpentOnCurrentQuestion } = useQuestionTimes();

  /** Hands the answer at a position to the outbox; undefined when there is nothing to send. */
  const send = useCallback(
    (at: number) => {
      const question = exam.questions[at];
      if (!question) return undefined;
      const selection = selectionToSend(question, latest.current.answers.get(at));
      if (!selection) return undefined;
      return exam.saveAnswer(question.id, _getTimeSpentOnCurrentQuestion(at), selection);
    },
    [exam, _getTimeSpentOnCurrentQuestion],
  );

  /** Sends the shown question's answer; resolves when sent, failed, or after the wait limit. */
  const _saveCurrentAnswer = useCallback(async () => {
    const sent = send(latest.current.index);
    if (sent) await waitAtMost(sent, MOVE_WAIT_MS);
  }, [send]);

  // A move never waits for the network: the answer of the question being left
  // goes to the outbox, which keeps it until the service has it, and the
  // next question shows at once.
  const move = useCallback(
    (step: 1 | -1) => {
      const from = latest.current.index;
      const target = from + step;
      if (target < 0 || target >= exam.questions.length) return;
      void send(from);
      latest.current.index = target;
      setIndex(target);
      _recordQuestionStartTime(target);
    },
    [exam, send, _recordQuestionStartTime],
  );

  /** A tap on an option of the question at `at` (the one shown). */
  const choose = useCallback(
    (at: number, key: string) => {
      const question = exam.questions[at];
      if (!question) return;
      const current = latest.current.answers;
      const next = question.isSingleChoice
        ? selectSingleAnswer(current, at, key)
        : toggleMultipleAnswer(current, at, key);
      latest.current.answers = next;
      setAnswers(next);
      // Sent at once, so the question shows where its answer stands; leaving
      // the question sends it again with the time spent.
      void send(at);
    },
    [exam, send],
  );

  return {
    index,
    answers,
    choose,
    nextQuestion: () => move(1),
    previousQuestion: () => move(-1),
    saveCurrentAnswer: _saveCurrentAnswer,
    recordQuestionStartTime: _recordQuestionStartTime,
  };
}

/** When each question was last shown, for the seconds spent on it. */
function useQuestionTimes() {
  const startTimes = useRef(new Map<number, number>());

  const _recordQuestionStartTime = useCallback((at: number) => {
    startTimes.current.set(at, nowSeconds());
  }, []);

  const _getTimeSpentOnCurrentQuestion = useCallback((at: number) => {
    const started = startTimes.current.get(at);
    return started === undefined ? 0 : Math.max(0, nowSeconds() - started);
  }, []);

  return { _recordQuestionStartTime, _getTimeSpentOnCurrentQuestion };
}

/** Where a question's answer stands in the outbox, and how many others wait; redraws on change. */
export function useAnswerSendState(outbox: AnswerOutbox, questionId: number | undefined) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      outbox.addListener(onChange);
      return () => outbox.removeListener(onChange);
    },
    [outbox],
  );
  useSyncExternalStore(
    subscribe,
    () => outbox.version,
    () => outbox.version,
  );
  const state = questionId === undefined ? undefined : outbox.stateOf(questionId);
  const waitingElsewhere = outbox.unsentCount - (state === undefined ? 0 : 1);
  return { state, waitingElsewhere };
}
