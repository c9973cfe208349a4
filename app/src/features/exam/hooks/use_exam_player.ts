// Everything the exam player holds for one attempt: the session (question
// shown, answers), the countdown and the kept place, the submission, the
// dialog on top and the question being reported.
import { type RefObject, useCallback, useRef, useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { dismissTopDialog } from '../../../core/widgets/top_dialog';
import { EXAM_SECONDS, type ExamCountdown } from '../services/exam_countdown';
import { useExamClock, useKeptPlace } from '../services/use_exam_clock';
import { useAnswerSendState, useExamSession } from '../services/use_exam_session';
import { useExamSubmission } from '../services/use_exam_submission';
import { usePaneWindow } from '../services/use_pane_window';
import { useReportedQuestions } from '../services/use_reported_questions';
import type { ReportTarget } from '../widgets/report_question_modal';

export function useExamPlayer(exam: ExamProvider) {
  // Taken once: where a kept attempt stood, or the first question at 30:00.
  const [opening] = useState(() => exam.restoredPlace);
  const session = useExamSession(exam, opening?.index ?? 0);
  const [remaining, setRemaining] = useState(opening?.remainingSeconds ?? EXAM_SECONDS);
  const [reportedIds, loadReportedQuestions] = useReportedQuestions();
  const [dialog, setDialog] = useState<'submit' | 'exit' | undefined>();
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>();
  const countdown = useRef<ExamCountdown | undefined>(undefined);
  const submission = useExamSubmission({
    exam,
    waitingAtStart: opening?.submission,
    saveCurrentAnswer: session.saveCurrentAnswer,
    onSubmitted: () => countdown.current?.stop(),
  });
  const { submitting, waiting } = submission;

  const questions = exam.questions;
  const question = questions[session.index];
  const sendState = useAnswerSendState(exam.answerOutbox, question?.id);
  const mountedPanes = usePaneWindow(session.index, questions.length);
  const attemptId = exam.currentStudentExamId;
  const openReport = useCallback(
    (questionId: number) => setReportTarget({ questionId, studentExamId: attemptId }),
    [attemptId],
  );

  // _initializeExam, second half: the countdown, from 30:00 or from the time
  // a kept attempt had left.
  useExamClock({
    countdown,
    exam,
    startAt: opening?.remainingSeconds ?? EXAM_SECONDS,
    submitting,
    onTick: setRemaining,
    onExpired: () => void submission.submit('timeUp'),
    onOpened: () => {
      session.recordQuestionStartTime(session.index);
      void loadReportedQuestions();
    },
  });
  useKeptPlace({
    exam,
    index: session.index,
    answers: session.answers,
    countdown,
    openedWith: opening?.remainingSeconds,
    submission: waiting,
  });

  // Back closes the dialog on top first (which declines it), then asks to exit.
  useBackHandler(() => void dismissTopDialog().then((closed) => closed || setDialog('exit')));

  const { _exit, _exitDialogClosed } = useExitExam(countdown, () => setDialog(undefined));

  const locked = submitting || waiting !== undefined;

  return {
    remaining,
    question,
    session,
    questions,
    dialog,
    setDialog,
    waiting,
    mountedPanes,
    reportedIds,
    locked,
    sendState,
    openReport,
    submission,
    exit: _exit,
    exitDialogClosed: _exitDialogClosed,
    reportTarget,
    setReportTarget,
    loadReportedQuestions,
  };
}

/**
 * Leaving the exam: the countdown stops at once, and the move waits until
 * "Exit Exam?" has closed (a dialog still closing when its page goes is left
 * behind under the app root).
 */
function useExitExam(countdown: RefObject<ExamCountdown | undefined>, closeDialog: () => void) {
  const leaving = useRef(false);
  const _exit = () => {
    leaving.current = true;
    countdown.current?.stop();
    closeDialog();
  };
  const _exitDialogClosed = () => {
    if (leaving.current) AppRouter.router.go('/exams');
    else closeDialog();
  };
  return { _exit, _exitDialogClosed };
}
