// The exam player: one question at a time under a 30-minute countdown, an
// answer sent whenever the student leaves a question, and the submission,
// asked for or automatic once the time is up. The countdown, the answer
// outbox and this view each have their own home (services/, the exam
// session state); this screen wires them and owns the timers.

import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { ExamProvider, UnsentAnswersError } from '../../../core/providers/exam_provider';
import { useProvider } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { dismissTopDialog } from '../../../core/widgets/dialog_modal';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { _getUnansweredCount, marksText, notCountedLine } from '../services/exam_answers';
import { EXAM_SECONDS, ExamCountdown } from '../services/exam_countdown';
import { useAnswerSendState, useExamSession } from '../services/use_exam_session';
import { useReportedQuestions } from '../services/use_reported_questions';
import { ExitExamDialog, SubmitExamDialog, UnsentAnswersDialog } from '../widgets/player_dialogs';
import { PlayerBottomBar, QuestionHeader, TimeChip } from '../widgets/player_parts';
import { QuestionPane } from '../widgets/question_pane';
import { ReportQuestionModal, type ReportTarget } from '../widgets/report_question_modal';
import './take_exam_screen.css';

/** Unsent answers are tried again this often while the exam is open. */
const RETRY_UNSENT_MS = 15_000;
/** How long a question has been shown before the next one is prepared behind it. */
const PREPARE_NEXT_MS = 300;

/**
 * Who asked for the submission: the student (answers still unsent stop it
 * and are offered again), the student once more after being told of them,
 * or the countdown at 00:00 (it re-sends once and submits whatever is left).
 */
type SubmitReason = 'asked' | 'anyway' | 'timeUp';

export default function TakeExamScreen() {
  const exam = useProvider(ExamProvider);
  const showSnackBar = useSnackBar();
  const router = AppRouter.router;
  const session = useExamSession(exam);
  const [remaining, setRemaining] = useState(EXAM_SECONDS);
  const [submitting, setSubmitting] = useState(false);
  const [reportedIds, _loadReportedQuestions] = useReportedQuestions();
  const [dialog, setDialog] = useState<'submit' | 'exit' | undefined>();
  const [unsent, setUnsent] = useState<number | undefined>();
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>();
  const countdown = useRef<ExamCountdown | undefined>(undefined);
  const submittingNow = useRef(false);
  const mounted = useMounted();

  const questions = exam.questions;
  const question = questions[session.index];
  const sendState = useAnswerSendState(exam.answerOutbox, question?.id);
  // Positions shown so far, and the next one once prepared; their panes stay
  // mounted (see QuestionPane).
  const visited = useRef(new Set<number>()).current;
  const [prepared, setPrepared] = useState<number | undefined>();
  const attemptId = exam.currentStudentExamId;
  const openReport = useCallback(
    (questionId: number) => setReportTarget({ questionId, studentExamId: attemptId }),
    [attemptId],
  );

  const _submitExam = async (reason: SubmitReason) => {
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await session._saveCurrentAnswer();
      const result = await exam.submitExam({ evenWithUnsent: reason !== 'asked' });
      countdown.current?.stop();
      if (!mounted.current) return;
      if (reason === 'timeUp' && exam.answersLeftOut > 0)
        showSnackBar('warning', notCountedLine(exam.answersLeftOut), { durationMs: 6000 });
      router.go('/exam-results', result);
    } catch (error) {
      if (mounted.current) {
        setSubmitting(false);
        if (error instanceof UnsentAnswersError) setUnsent(error.count);
        else {
          setUnsent(undefined);
          showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
        }
      }
    } finally {
      submittingNow.current = false;
    }
  };
  const submitLatest = useRef(_submitExam);
  submitLatest.current = _submitExam;

  // _initializeExam: runs once, when the screen is created.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the exam opens once per screen
  useEffect(() => {
    let retry: ReturnType<typeof setInterval> | undefined;
    if (exam.questions.length > 0) {
      countdown.current = new ExamCountdown({
        onTick: setRemaining,
        onExpired: () => void submitLatest.current('timeUp'),
      });
      countdown.current.start();
      session._recordQuestionStartTime(0);
      retry = setInterval(() => {
        if (!submittingNow.current) void exam.sendUnsentAnswers();
      }, RETRY_UNSENT_MS);
    } else {
      showSnackBar('failure', 'No questions loaded', { durationMs: 4000 });
      router.go('/exams');
    }
    void _loadReportedQuestions();
    return () => {
      countdown.current?.stop();
      clearInterval(retry);
    };
  }, []);

  // While the student reads, the next question is typeset and mounted out of
  // sight at low priority (a tap goes first), so moving on to it only shows it.
  useEffect(() => {
    const next = session.index + 1;
    if (next >= questions.length || visited.has(next)) return;
    const timer = setTimeout(() => startTransition(() => setPrepared(next)), PREPARE_NEXT_MS);
    return () => clearTimeout(timer);
  }, [session.index, questions.length, visited]);

  // Back closes the dialog on top first (which declines it), then asks to exit.
  useBackHandler(() => void dismissTopDialog().then((closed) => closed || setDialog('exit')));

  const _exit = () => {
    setDialog(undefined);
    countdown.current?.stop();
    router.go('/exams');
  };

  const busy = session.moving || submitting;
  if (question && !visited.has(session.index)) visited.add(session.index);
  if (prepared !== undefined && prepared < questions.length) visited.add(prepared);
  const multipleLine =
    question?.isMultipleChoice === true
      ? `Multiple Choice (Select ${question.correctOptionsCount ?? 'all that apply'})`
      : undefined;

  return (
    <IonPage className="take-exam">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => setDialog('exit')}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Take Exam</IonTitle>
          <IonButtons slot="end" className="take-exam-chip-slot">
            <TimeChip remainingSeconds={remaining} />
          </IonButtons>
        </IonToolbar>
        {question && (
          <QuestionHeader
            index={session.index}
            count={questions.length}
            pageNumber={question.pageNumber}
            marks={marksText(question.marks)}
            multipleLine={multipleLine}
          />
        )}
      </IonHeader>
      <IonContent className="take-exam-content">
        {!question ? (
          <p className="take-exam-empty">No questions available</p>
        ) : (
          questions.map((q, i) =>
            visited.has(i) ? (
              <QuestionPane
                key={q.id}
                question={q}
                position={i}
                shown={i === session.index}
                answer={session.answers.get(i)}
                reported={reportedIds.has(q.id)}
                disabled={submitting}
                sendState={i === session.index ? sendState.state : undefined}
                waitingElsewhere={i === session.index ? sendState.waitingElsewhere : 0}
                onChoose={session.choose}
                onReport={openReport}
              />
            ) : null,
          )
        )}
      </IonContent>
      {question && (
        <IonFooter className="take-exam-footer">
          <PlayerBottomBar
            showPrevious={session.index > 0}
            isLast={session.index >= questions.length - 1}
            busy={busy}
            onPrevious={() => void session._previousQuestion()}
            onNext={() => void session._nextQuestion()}
            onSubmit={() => setDialog('submit')}
          />
        </IonFooter>
      )}
      <SubmitExamDialog
        isOpen={dialog === 'submit'}
        unanswered={_getUnansweredCount(session.answers, questions.length)}
        onReview={() => setDialog(undefined)}
        onSubmit={() => {
          setDialog(undefined);
          void _submitExam('asked');
        }}
      />
      <UnsentAnswersDialog
        unsent={unsent}
        busy={submitting}
        onDismiss={() => setUnsent(undefined)}
        onTryAgain={() => void _submitExam('asked')}
        onSubmitAnyway={() => {
          setUnsent(undefined);
          void _submitExam('anyway');
        }}
      />
      <ExitExamDialog isOpen={dialog === 'exit'} onStay={() => setDialog(undefined)} onExit={_exit} />
      <ReportQuestionModal
        target={reportTarget}
        onClose={() => {
          setReportTarget(undefined);
          void _loadReportedQuestions();
        }}
      />
    </IonPage>
  );
}
