// The exam player: one question at a time under a 30-minute countdown, each
// answer sent when it is chosen and again when the student leaves the
// question, and the submission, asked for or automatic once the time is up.
// The attempt is kept on the device after every change, so a reload or a
// killed app opens it again where the student was (see ExamProvider). The
// countdown, the answer outbox, the submission and this view each have their
// own home (services/, the exam session state); this screen wires them and
// owns the timers.

import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProvider } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { dismissTopDialog } from '../../../core/widgets/dialog_modal';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { type ExamAnswers, getUnansweredCount, marksText } from '../services/exam_answers';
import { EXAM_SECONDS, ExamCountdown } from '../services/exam_countdown';
import { useAnswerSendState, useExamSession } from '../services/use_exam_session';
import { SUBMISSION_WAITING_TEXT, useExamSubmission } from '../services/use_exam_submission';
import { useReportedQuestions } from '../services/use_reported_questions';
import { ExitExamDialog, SubmitExamDialog, UnsentAnswersDialog } from '../widgets/player_dialogs';
import { PlayerBottomBar, QuestionHeader, TimeChip } from '../widgets/player_parts';
import { QuestionPane } from '../widgets/question_pane';
import { ReportQuestionModal, type ReportTarget } from '../widgets/report_question_modal';
import './take_exam_screen.css';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';

/** Unsent answers are tried again this often while the exam is open. */
const RETRY_UNSENT_MS = 15_000;
/** How long a question has been shown before the next one is prepared behind it. */
const PREPARE_NEXT_MS = 300;

/** The answers by question id, as they are kept on the device. */
function answersById(exam: ExamProvider, answers: ExamAnswers): Map<number, readonly string[]> {
  const byId = new Map<number, readonly string[]>();
  for (const [position, answer] of answers) {
    const question = exam.questions[position];
    if (question) byId.set(question.id, typeof answer === 'string' ? [answer] : answer);
  }
  return byId;
}

export default function TakeExamScreen() {
  const exam = useProvider(ExamProvider);
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  // Without an attempt in memory (a reload, an app started again), the one
  // kept on the device is brought back before the player opens.
  const [restoring, setRestoring] = useState(() => exam.questions.length === 0);

  // _initializeExam, first half: with no attempt at all, back to the catalogue.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    if (!restoring) return;
    void exam.restoreKeptAttempt().then((restored) => {
      if (!mounted.current) return;
      setRestoring(false);
      if (restored) return;
      showSnackBar('failure', 'No questions loaded', { durationMs: 4000 });
      AppRouter.router.go('/exams');
    });
  }, []);

  // The attempt the player opened with; it stays mounted when the submission
  // ends the attempt, so that it can open the result.
  const [opened, setOpened] = useState<number | undefined>();
  const attemptId = exam.questions.length > 0 ? exam.currentStudentExamId : undefined;
  if (!restoring && attemptId !== undefined && opened === undefined) setOpened(attemptId);
  const shown = opened ?? (restoring ? undefined : attemptId);
  if (shown === undefined)
    return (
      <IonPage className="take-exam">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Take Exam</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="take-exam-content">
          <p className="take-exam-empty">No questions available</p>
        </IonContent>
      </IonPage>
    );
  return <ExamPlayer key={shown} exam={exam} />;
}

function ExamPlayer({ exam }: { exam: ExamProvider }) {
  const router = AppRouter.router;
  // Taken once: where a kept attempt stood, or the first question at 30:00.
  const [opening] = useState(() => exam.restoredPlace);
  const session = useExamSession(exam, opening?.index ?? 0);
  const [remaining, setRemaining] = useState(opening?.remainingSeconds ?? EXAM_SECONDS);
  const [reportedIds, _loadReportedQuestions] = useReportedQuestions();
  const [dialog, setDialog] = useState<'submit' | 'exit' | undefined>();
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>();
  const countdown = useRef<ExamCountdown | undefined>(undefined);
  const submission = useExamSubmission({
    exam,
    waitingAtStart: opening?.submission,
    saveCurrentAnswer: session._saveCurrentAnswer,
    onSubmitted: () => countdown.current?.stop(),
  });
  const { submitting, waiting } = submission;

  const questions = exam.questions;
  const question = questions[session.index];
  const sendState = useAnswerSendState(exam.answerOutbox, question?.id);
  // Mounted panes: the one shown and its neighbours once met or prepared
  // (see QuestionPane), so the page stays the size of three questions.
  const kept = useRef(new Set<number>()).current;
  const [prepared, setPrepared] = useState<number | undefined>();
  const attemptId = exam.currentStudentExamId;
  const openReport = useCallback(
    (questionId: number) => setReportTarget({ questionId, studentExamId: attemptId }),
    [attemptId],
  );

  // _initializeExam, second half: the countdown, from 30:00 or from the time
  // a kept attempt had left.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the exam opens once per screen
  useEffect(() => {
    countdown.current = new ExamCountdown({
      onTick: setRemaining,
      onExpired: () => void submission.submit('timeUp'),
    });
    countdown.current.start(opening?.remainingSeconds ?? EXAM_SECONDS);
    session._recordQuestionStartTime(session.index);
    const retry = setInterval(() => {
      if (!submitting) void exam.sendUnsentAnswers();
    }, RETRY_UNSENT_MS);
    void _loadReportedQuestions();
    return () => {
      countdown.current?.stop();
      clearInterval(retry);
    };
  }, []);

  // Kept on the device after every change: the question shown, the answers,
  // a waiting submission, and the time left at this moment.
  const byId = useMemo(() => answersById(exam, session.answers), [exam, session.answers]);
  useEffect(() => {
    void exam.keepPlace({
      index: session.index,
      answers: byId,
      remainingSeconds: countdown.current?.remainingSeconds ?? opening?.remainingSeconds ?? EXAM_SECONDS,
      submission: waiting,
    });
  }, [exam, session.index, byId, waiting, opening]);

  // While the student reads, the next question is typeset and mounted out of
  // sight at low priority (a tap goes first), so moving on to it only shows it.
  useEffect(() => {
    const next = session.index + 1;
    if (next >= questions.length || kept.has(next)) return;
    const timer = setTimeout(() => startTransition(() => setPrepared(next)), PREPARE_NEXT_MS);
    return () => clearTimeout(timer);
  }, [session.index, questions.length, kept]);

  // Back closes the dialog on top first (which declines it), then asks to exit.
  useBackHandler(() => void dismissTopDialog().then((closed) => closed || setDialog('exit')));

  // The move waits until "Exit Exam?" has closed: a dialog still closing
  // when its page goes is left behind under the app root.
  const leaving = useRef(false);
  const _exit = () => {
    leaving.current = true;
    countdown.current?.stop();
    setDialog(undefined);
  };
  const _exitDialogClosed = () => {
    if (leaving.current) router.go('/exams');
    else setDialog(undefined);
  };

  kept.add(session.index);
  if (prepared === session.index + 1) kept.add(prepared);
  for (const position of kept) if (Math.abs(position - session.index) > 1) kept.delete(position);
  const locked = submitting || waiting !== undefined;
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
        {waiting !== undefined && (
          <p className="take-exam-waiting" data-testid="submission-waiting" role="status">
            {SUBMISSION_WAITING_TEXT}
          </p>
        )}
        {!question && <p className="take-exam-empty">No questions available</p>}
        {questions.map((q, i) =>
          kept.has(i) ? (
            <QuestionPane
              key={q.id}
              question={q}
              position={i}
              shown={i === session.index}
              answer={session.answers.get(i)}
              reported={reportedIds.has(q.id)}
              disabled={locked}
              sendState={i === session.index ? sendState.state : undefined}
              waitingElsewhere={i === session.index ? sendState.waitingElsewhere : 0}
              onChoose={session.choose}
              onReport={openReport}
            />
          ) : null,
        )}
      </IonContent>
      <IonFooter className="take-exam-footer">
        <PlayerBottomBar
          showPrevious={session.index > 0}
          isLast={session.index >= questions.length - 1}
          busy={locked}
          onPrevious={session._previousQuestion}
          onNext={session._nextQuestion}
          onSubmit={() => setDialog('submit')}
        />
      </IonFooter>
      <SubmitExamDialog
        isOpen={dialog === 'submit'}
        unanswered={getUnansweredCount(session.answers, questions.length)}
        onReview={() => setDialog(undefined)}
        onSubmit={() => {
          setDialog(undefined);
          void submission.submit('asked');
        }}
      />
      <UnsentAnswersDialog
        unsent={submission.unsent}
        busy={submitting}
        onDismiss={submission.dismissUnsent}
        onTryAgain={() => void submission.submit('asked')}
        onSubmitAnyway={() => {
          submission.dismissUnsent();
          void submission.submit('anyway');
        }}
      />
      <ExitExamDialog
        isOpen={dialog === 'exit'}
        onStay={() => setDialog(undefined)}
        onClosed={_exitDialogClosed}
        onExit={_exit}
      />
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
