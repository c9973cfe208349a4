// One student's results: header, overall statistics, the subject → chapter →
// topic/page breakdown and the latest exams with their details. Back (the
// arrow and the system gesture) always goes to the signed-in user's home.
import { IonPage } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { RecentExam } from '../../../core/models/recent_exam_model';
import { useBackHandler } from '../../../core/platform/back_button';
import { AppRouter } from '../../../core/routes/app_router';
import { currentHomePath } from '../../../core/routes/route_guard';
import { useOneMove } from '../../../core/routes/use_one_move';
import { ExamDetailsDialog } from '../../../core/widgets/exam_details_dialog';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFab } from '../../../core/widgets/ionic/ion_fab';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { dismissTopDialog } from '../../../core/widgets/top_dialog';
import { useDashboard } from '../hooks/use_dashboard';
import { useOverviewLayout } from '../hooks/use_overview_layout';
import { formatCompletedOn } from '../services/dashboard_rules';
import { DashboardBody } from '../widgets/dashboard_body';
import { DashboardToolbar } from '../widgets/dashboard_toolbar';
import './dashboard_screen.css';

/**
 * Connects the loaded dashboard to navigation and to the details modal. useDashboard supplies the
 * student and the load, DashboardBody picks what to draw from them, and taps come back here: an
 * opened exam goes into details, which opens the modal, and a reviewed one goes to review. Back,
 * history, new exam and review share the one leave from useOneMove, so a new way off this screen
 * belongs inside it too.
 */
export default function DashboardScreen() {
  const router = AppRouter.router;
  const { student, load } = useDashboard();
  // The exam in the modal; undefined means closed, so no separate open flag can disagree with it.
  const [details, setDetails] = useState<RecentExam>();
  const layout = useOverviewLayout();
  const leave = useOneMove();

  // The home path arrives as a promise, so router.go runs only after it has resolved. leave wraps
  // the lookup as well as the move, which makes the wait part of the same departure.
  const goHome = useCallback(() => {
    leave(() => void currentHomePath().then((path) => router.go(path)));
  }, [leave]);
  // The system back closes the exam details first, as a dialog's back does.
  useBackHandler(() => void dismissTopDialog().then((closed) => closed || goHome()));

  const review = (exam: RecentExam) => {
    const target = exam.reviewTarget;
    // Without a target the tap does nothing. The test is against undefined and not for truthiness,
    // so a target of 0 would still open /exam-review/0.
    if (target !== undefined) leave(() => router.push(`/exam-review/${target}`));
  };

  return (
    <IonPage>
      <DashboardToolbar onBack={goHome} onHistory={() => leave(() => router.push('/exam-history'))} />
      <IonContent className="dashboard-content">
        {load.data && !load.isLoading && !load.failed && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // complete() ends the pull-down spinner. It sits in finally so that a rejected
              // reload ends it as well.
              void load.reload().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <DashboardBody
          student={student}
          load={load}
          layout={layout}
          onOpenExam={setDetails}
          onReviewExam={review}
        />
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="dashboard-fab">
          <IonButton
            shape="round"
            className="dashboard-new-exam"
            onClick={() => leave(() => router.push('/exams'))}
          >
            <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
            New Exam
          </IonButton>
        </IonFab>
      </IonContent>
      <IonModal
        className="exam-details-modal"
        isOpen={details !== undefined}
        onDidDismiss={() => setDetails(undefined)}
      >
        {details && (
          <ExamDetailsDialog
            exam={details}
            resultLabel="Status:"
            completedOn={formatCompletedOn(details.completedAt)}
            onClose={() => setDetails(undefined)}
            onReview={() => {
              const exam = details;
              // Closes the details before the move, so that the modal does not stay open over the
              // review. For an exam without a reviewTarget, closing is all that happens.
              setDetails(undefined);
              review(exam);
            }}
          />
        )}
      </IonModal>
    </IonPage>
  );
}
