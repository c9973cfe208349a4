// The exam player: one question at a time under a 30-minute countdown, an
// answer sent whenever the student leaves a question, and the submission,
// asked for or automatic once the time is up. The countdown, the answer
// outbox and this view each have their own home (services/, the exam
// session state); this screen wires them and owns the timers.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProvider } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { MathText } from '../../../core/widgets/math_text';
import { _getUnansweredCount, isChosen, marksText, OPTION_KEYS } from '../services/exam_answers';
import { EXAM_SECONDS, ExamCountdown } from '../services/exam_countdown';
import { useAnswerSendState, useExamSession } from '../services/use_exam_session';
import { useReportedQuestions } from '../services/use_reported_questions';
import { ExitExamDialog, SubmitExamDialog } from '../widgets/player_dialogs';
import {
  AnswerSendStatus,
  OptionTile,
  PlayerBottomBar,
  QuestionHeader,
  ReportButton,
  TimeChip,
} from '../widgets/player_parts';
import { ReportQuestionModal, type ReportTarget } from '../widgets/report_question_modal';
import './take_exam_screen.css';

/** Unsent answers are tried again this often while the exam is open. */
const RETRY_UNSENT_MS = 15_000;

export default function TakeExamScreen() {
  const exam = useProvider(ExamProvider);
  const showSnackBar = useSnackBar();
  const router = AppRouter.router;
  const session = useExamSession(exam);
  const [remaining, setRemaining] = useState(EXAM_SECONDS);
  const [submitting, setSubmitting] = useState(false);
  const [reportedIds, _loadReportedQuestions] = useReportedQuestions();
  const [dialog, setDialog] = useState<'submit' | 'exit' | undefined>();
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>();
  const countdown = useRef<ExamCountdown | undefined>(undefined);
  const submittingNow = useRef(false);
  const mounted = useRef(true);

  const questions = exam.questions;
  const question = questions[session.index];
  const sendState = useAnswerSendState(exam.answerOutbox, question?.id);

  const _submitExam = async () => {
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await session._saveCurrentAnswer();
      const result = await exam.submitExam();
      countdown.current?.stop();
      if (mounted.current) router.go('/exam-results', result);
    } catch (error) {
      if (mounted.current) {
        setSubmitting(false);
        showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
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
    mounted.current = true;
    let retry: ReturnType<typeof setInterval> | undefined;
    if (exam.questions.length > 0) {
      countdown.current = new ExamCountdown({
        onTick: setRemaining,
        onExpired: () => void submitLatest.current(),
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
      mounted.current = false;
      countdown.current?.stop();
      clearInterval(retry);
    };
  }, []);

  useBackHandler(() => setDialog('exit'));

  const _exit = () => {
    setDialog(undefined);
    countdown.current?.stop();
    router.go('/exams');
  };

  const busy = session.moving || submitting;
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
          <div className="take-exam-column" data-testid="question" data-question-id={question.id}>
            <MathText text={question.question} className="take-exam-question-text" textAlign="start" />
            <AnswerSendStatus state={sendState.state} waitingElsewhere={sendState.waitingElsewhere} />
            <div className="exam-report-row">
              <ReportButton
                reported={reportedIds.has(question.id)}
                onTap={() =>
                  setReportTarget({ questionId: question.id, studentExamId: exam.currentStudentExamId })
                }
              />
            </div>
            <div className="take-exam-options">
              {OPTION_KEYS.map((key) => (
                <OptionTile
                  key={`${question.id}-${key}`}
                  text={question[`option${key}`]}
                  chosen={isChosen(session.answers.get(session.index), key)}
                  multiple={!question.isSingleChoice}
                  disabled={submitting}
                  onTap={() => session.choose(key)}
                />
              ))}
            </div>
          </div>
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
          void _submitExam();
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
