// The exam player: one question at a time under a 30-minute countdown, each
// answer sent when it is chosen and again when the student leaves the
// question, and the submission, asked for or automatic once the time is up.
// The attempt is kept on the device after every change, so a reload or a
// killed app opens it again where the student was (see ExamProvider). The
// countdown, the answer outbox, the submission and this view each have their
// own home (services/, the exam session state); this screen wires them and
// owns the timers.

import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProvider } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { useExamPlayer } from '../hooks/use_exam_player';
import { getUnansweredCount } from '../services/exam_answers';
import { ExitExamDialog, SubmissionDialogs } from '../widgets/player_dialogs';
import { PlayerHeader } from '../widgets/player_header';
import { PlayerBottomBar } from '../widgets/player_parts';
import { QuestionPanes } from '../widgets/question_panes';
import { ReportQuestionModal } from '../widgets/report_question_modal';
import './take_exam_screen.css';
import { IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';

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
  const player = useExamPlayer(exam);
  const { session, questions, submission } = player;

  return (
    <IonPage className="take-exam">
      <PlayerHeader
        remainingSeconds={player.remaining}
        question={player.question}
        index={session.index}
        count={questions.length}
        onBack={() => player.setDialog('exit')}
      />
      <IonContent className="take-exam-content">
        <QuestionPanes
          waiting={player.waiting !== undefined}
          questions={questions}
          mounted={player.mountedPanes}
          index={session.index}
          answers={session.answers}
          reportedIds={player.reportedIds}
          locked={player.locked}
          sendState={player.sendState.state}
          waitingElsewhere={player.sendState.waitingElsewhere}
          onChoose={session.choose}
          onReport={player.openReport}
        />
      </IonContent>
      <IonFooter className="take-exam-footer">
        <PlayerBottomBar
          showPrevious={session.index > 0}
          isLast={session.index >= questions.length - 1}
          busy={player.locked}
          onPrevious={session.previousQuestion}
          onNext={session.nextQuestion}
          onSubmit={() => player.setDialog('submit')}
        />
      </IonFooter>
      <SubmissionDialogs
        submission={submission}
        isOpen={player.dialog === 'submit'}
        unanswered={getUnansweredCount(session.answers, questions.length)}
        onClose={() => player.setDialog(undefined)}
      />
      <ExitExamDialog
        isOpen={player.dialog === 'exit'}
        onStay={() => player.setDialog(undefined)}
        onClosed={player.exitDialogClosed}
        onExit={player.exit}
      />
      <ReportQuestionModal
        target={player.reportTarget}
        onClose={() => {
          player.setReportTarget(undefined);
          void player.loadReportedQuestions();
        }}
      />
    </IonPage>
  );
}
