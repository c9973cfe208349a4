// Submitting the exam: asked for by the student, or by the countdown at
// 00:00. Without a network the submission waits, kept on the device with the
// attempt, and goes out by itself when the network is back (the device coming
// online, any request answered, or the retry tick); then the results open.
// The service refuses a second submission of an attempt, so a try whose
// answer was lost is found done and its result shown (see ExamProvider).
import { useCallback, useEffect, useRef, useState } from 'react';
import { isOffline, UnsentAnswersError } from '../../../core/providers/exam_attempt';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { PendingSubmission } from '../../../core/utils/kept_attempt_store';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { notCountedLine } from './exam_answers';

/**
 * Who asked for the submission: the student (answers still unsent stop it
 * and are offered again), the student once more after being told of them,
 * or the countdown at 00:00 (it re-sends once and submits whatever is left).
 */
export type SubmitReason = 'asked' | 'anyway' | 'timeUp';

/** Shown while a submission waits for the network. */
export const SUBMISSION_WAITING_TEXT = 'Submission will be sent when you are back online';

/** A waiting submission is tried again this often, whatever the network says. */
export const RETRY_WAITING_MS = 15_000;

export function useExamSubmission({
  exam,
  waitingAtStart,
  saveCurrentAnswer,
  onSubmitted,
}: {
  exam: ExamProvider;
  /** A submission that was waiting when the attempt was kept. */
  waitingAtStart: PendingSubmission | undefined;
  saveCurrentAnswer: () => Promise<void>;
  onSubmitted: () => void;
}) {
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const [submitting, setSubmitting] = useState(false);
  const [waiting, setWaiting] = useState<PendingSubmission | undefined>(waitingAtStart);
  const [unsent, setUnsent] = useState<number | undefined>();
  const inFlight = useRef(false);

  const _submitExam = async (reason: SubmitReason) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await saveCurrentAnswer();
      const result = await exam.submitExam({
        evenWithUnsent: reason !== 'asked',
        keptAs: reason === 'timeUp' ? 'timeUp' : 'asked',
      });
      onSubmitted();
      if (!mounted.current) return;
      if (reason === 'timeUp' && exam.answersLeftOut > 0)
        showSnackBar('warning', notCountedLine(exam.answersLeftOut), { durationMs: 6000 });
      AppRouter.router.go('/exam-results', result);
    } catch (error) {
      if (!mounted.current) return;
      setSubmitting(false);
      const offline = error instanceof UnsentAnswersError ? isOffline(error.sendError) : isOffline(error);
      if (offline) {
        // Kept with the attempt (see the screen), so a reload keeps waiting too.
        setUnsent(undefined);
        setWaiting((was) => (was === 'timeUp' || reason === 'timeUp' ? 'timeUp' : 'asked'));
      } else if (error instanceof UnsentAnswersError) {
        setUnsent(error.count);
      } else {
        setUnsent(undefined);
        if (reason !== 'timeUp') setWaiting(undefined);
        showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
      }
    } finally {
      inFlight.current = false;
    }
  };
  const latest = useRef(_submitExam);
  latest.current = _submitExam;
  const submit = useCallback((reason: SubmitReason) => latest.current(reason), []);

  // A waiting submission goes as soon as the network is back, and is tried
  // now and then in case the device never says so.
  useEffect(() => {
    if (waiting === undefined) return;
    const reason: SubmitReason = waiting === 'timeUp' ? 'timeUp' : 'asked';
    const retry = () => void latest.current(reason);
    const stop = exam.onNetworkBack(retry);
    const timer = setInterval(retry, RETRY_WAITING_MS);
    retry();
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [exam, waiting]);

  return {
    submitting,
    waiting,
    unsent,
    submit,
    dismissUnsent: () => setUnsent(undefined),
  };
}

export type ExamSubmission = ReturnType<typeof useExamSubmission>;
