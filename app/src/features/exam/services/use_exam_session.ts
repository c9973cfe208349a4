// The player's own state: which question is shown, the answers by position,
// when the student arrived at each question, and sending the answer of the
// question being left. Answers go out through the exam session state's
// outbox, which keeps what fails; a move waits for the send, but at most a
// few seconds, so a hanging network never holds the student on a question.

import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { AnswerOutbox } from '../../../core/providers/answer_outbox';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import { useMounted } from '../../../core/utils/use_mounted';
import {
  _selectSingleAnswer,
  _toggleMultipleAnswer,
  type ExamAnswers,
  selectionToSend,
} from './exam_answers';

/** Longest wait for an answer's send before moving on; the outbox keeps trying. */
export const MOVE_WAIT_MS = 4000;

/** Whole seconds of a clock that never goes back, for the time spent on a question. */
function nowSeconds(): number {
  return Math.floor(performance.now() / 1000);
}

export function useExamSession(exam: ExamProvider) {
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<ExamAnswers>(() => new Map());
  const [moving, setMoving] = useState(false);
  const movingNow = useRef(false);
  const startTimes = useRef(new Map<number, number>());
  const latest = useRef({ index, answers });
  latest.current = { index, answers };
  const mounted = useMounted();

  const _recordQuestionStartTime = useCallback((at: number) => {
    startTimes.current.set(at, nowSeconds());
  }, []);

  const _getTimeSpentOnCurrentQuestion = useCallback((at: number) => {
    const started = startTimes.current.get(at);
    return started === undefined ? 0 : Math.max(0, nowSeconds() - started);
  }, []);

  /** Sends the shown question's answer; resolves when sent, failed, or after the wait limit. */
  const _saveCurrentAnswer = useCallback(async () => {
    const { index: at, answers: current } = latest.current;
    const question = exam.questions[at];
    if (!question) return;
    const selection = selectionToSend(question, current.get(at));
    if (!selection) return;
    const sent = exam.saveAnswer(question.id, _getTimeSpentOnCurrentQuestion(at), selection);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MOVE_WAIT_MS);
    });
    try {
      await Promise.race([sent, limit]);
    } finally {
      clearTimeout(timer);
    }
  }, [exam, _getTimeSpentOnCurrentQuestion]);

  const hasAnswerToSend = useCallback(() => {
    const { index: at, answers: current } = latest.current;
    const question = exam.questions[at];
    return question !== undefined && selectionToSend(question, current.get(at)) !== undefined;
  }, [exam]);

  const move = useCallback(
    async (step: 1 | -1) => {
      if (movingNow.current) return;
      const target = latest.current.index + step;
      if (target < 0 || target >= exam.questions.length) return;
      movingNow.current = true;
      // Only a move that sends something waits (and shows the buttons busy).
      const sending = hasAnswerToSend();
      if (sending) setMoving(true);
      try {
        if (sending) await _saveCurrentAnswer();
      } finally {
        movingNow.current = false;
        if (mounted.current) {
          if (sending) setMoving(false);
          setIndex(target);
          _recordQuestionStartTime(target);
        }
      }
    },
    [exam, hasAnswerToSend, _saveCurrentAnswer, _recordQuestionStartTime, mounted],
  );

  const choose = useCallback(
    (key: string) => {
      const at = latest.current.index;
      const question = exam.questions[at];
      if (!question) return;
      setAnswers((current) =>
        question.isSingleChoice
          ? _selectSingleAnswer(current, at, key)
          : _toggleMultipleAnswer(current, at, key),
      );
    },
    [exam],
  );

  return {
    index,
    answers,
    moving,
    choose,
    _nextQuestion: () => move(1),
    _previousQuestion: () => move(-1),
    _saveCurrentAnswer,
    _recordQuestionStartTime,
  };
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
