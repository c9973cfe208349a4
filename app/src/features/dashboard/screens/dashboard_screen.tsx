// One student's results: header, overall statistics, the subject → chapter →
// topic/page breakdown and the latest exams with their details. Back (the
// arrow and the system gesture) always goes to the signed-in user's home.
import { IonPage } from '@ionic/react';
import { alertCircleOutline, arrowBack, clipboardOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { RecentExam } from '../../../core/models/recent_exam_model';
import { useBackHandler } from '../../../core/platform/back_button';
import { studentIdOf, useActingStudent } from '../../../core/providers/acting_student';
import { AppRouter } from '../../../core/routes/app_router';
import { currentHomePath } from '../../../core/routes/route_guard';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { ExamDetailsDialog } from '../../../core/widgets/exam_details_dialog';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFab } from '../../../core/widgets/ionic/ion_fab';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { useOverviewLayout } from '../hooks/use_overview_layout';
import { readDashboardStudent } from '../services/dashboard_models';
import { formatCompletedOn } from '../services/dashboard_rules';
import { fetchDashboard } from '../services/dashboard_service';
import { DashboardOverview } from '../widgets/dashboard_overview';
import './dashboard_screen.css';

export default function DashboardScreen() {
  const router = AppRouter.router;
  const student = useActingStudent();
  const load = useLoad(studentIdOf(student), fetchDashboard, {
    onError: (e) => logger.info(`✗ Could not load the dashboard: ${errorText(e)}`),
  });
  const [details, setDetails] = useState<RecentExam>();
  const layout = useOverviewLayout();

  const goHome = useCallback(() => {
    void currentHomePath().then((path) => router.go(path));
  }, []);
  useBackHandler(goHome);

  const review = (exam: RecentExam) => {
    if (exam.reviewTarget !== undefined) router.push(`/exam-review/${exam.reviewTarget}`);
  };

  let body: React.ReactNode;
  if (student === undefined)
    body = (
      <Centered>
        <IonSpinner data-testid="dashboard-loading" />
      </Centered>
    );
  else if (student === null || studentIdOf(student) === undefined)
    body = (
      <Centered>
        <p>No student selected</p>
      </Centered>
    );
  else if (load.isLoading)
    body = (
      <Centered>
        <IonSpinner data-testid="dashboard-loading" />
      </Centered>
    );
  else if (load.failed)
    body = (
      <Centered testId="dashboard-error">
        <IonIcon icon={alertCircleOutline} className="dashboard-error-icon" aria-hidden="true" />
        <p className="dashboard-error-text">{load.errorMessage}</p>
        <IonButton onClick={() => void load.reload()}>Retry</IonButton>
      </Centered>
    );
  else if (load.data)
    body = (
      <DashboardOverview
        student={readDashboardStudent(student)}
        data={load.data}
        layout={layout}
        onOpenExam={setDetails}
        onReviewExam={review}
      />
    );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="Back" onClick={goHome}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="dashboard-title">Analytics Dashboard</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              title="Exam History"
              aria-label="Exam History"
              onClick={() => router.push('/exam-history')}
            >
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="dashboard-content">
        {load.data && !load.isLoading && !load.failed && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              void load.reload().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="dashboard-fab">
          <IonButton shape="round" className="dashboard-new-exam" onClick={() => router.push('/exams')}>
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
              setDetails(undefined);
              review(exam);
            }}
          />
        )}
      </IonModal>
    </IonPage>
  );
}

function Centered({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div className="dashboard-centered" data-testid={testId}>
      {children}
    </div>
  );
}
