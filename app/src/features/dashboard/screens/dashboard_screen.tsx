// One student's results: header, overall statistics, the subject → chapter →
// topic/page breakdown and the latest exams with their details. Back (the
// arrow and the system gesture) always goes to the signed-in user's home.
import { IonPage } from '@ionic/react';
import { alertCircleOutline, arrowBack, clipboardOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { errorText } from '../../../core/utils/app_exception';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { useMounted } from '../../../core/utils/use_mounted';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFab } from '../../../core/widgets/ionic/ion_fab';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { reviewTargetOf } from '../services/dashboard_rules';
import { _getStudentData, type DashboardData, fetchDashboard, homePath } from '../services/dashboard_service';
import { DashboardOverview, useOverviewLayout } from '../widgets/dashboard_overview';
import { ExamDetailsDialog } from '../widgets/exam_details_dialog';
import './dashboard_screen.css';

export default function DashboardScreen() {
  const students = useProviderOnce(StudentProvider);
  const router = AppRouter.router;
  const mounted = useMounted();
  const latestLoad = useRef(0);

  const [student, setStudent] = useState<JsonMap | null | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [data, setData] = useState<DashboardData>();
  const [error, setError] = useState<string>();
  const [details, setDetails] = useState<JsonMap>();
  const layout = useOverviewLayout();

  const _loadAnalytics = useCallback(async () => {
    const load = ++latestLoad.current;
    const who = await _getStudentData(students);
    if (!mounted.current || load !== latestLoad.current) return;
    setStudent(who ?? null);
    if (!who) {
      setError('No child selected');
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await fetchDashboard(Math.trunc(Number(who.id)));
      if (!mounted.current || load !== latestLoad.current) return;
      setData(loaded);
      setLoading(false);
    } catch (e) {
      if (!mounted.current || load !== latestLoad.current) return;
      console.log(`✗ Could not load the dashboard: ${errorText(e)}`);
      setError(errorText(e));
      setLoading(false);
    }
  }, [students, mounted]);

  useEffect(() => {
    void _loadAnalytics();
  }, [_loadAnalytics]);

  const goHome = useCallback(() => {
    void homePath().then((path) => router.go(path));
  }, []);
  useBackHandler(goHome);

  const review = (exam: JsonMap) => {
    const target = reviewTargetOf(exam);
    if (target !== undefined) router.push(`/exam-review/${target}`);
  };

  let body: React.ReactNode;
  if (student === undefined)
    body = (
      <Centered>
        <IonSpinner data-testid="dashboard-loading" />
      </Centered>
    );
  else if (student === null)
    body = (
      <Centered>
        <p>No student selected</p>
      </Centered>
    );
  else if (isLoading)
    body = (
      <Centered>
        <IonSpinner data-testid="dashboard-loading" />
      </Centered>
    );
  else if (error !== undefined)
    body = (
      <Centered testId="dashboard-error">
        <IonIcon icon={alertCircleOutline} className="dashboard-error-icon" aria-hidden="true" />
        <p className="dashboard-error-text">{error}</p>
        <IonButton onClick={() => void _loadAnalytics()}>Retry</IonButton>
      </Centered>
    );
  else if (data)
    body = (
      <DashboardOverview
        student={student}
        data={data}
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
        {student && !isLoading && error === undefined && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              void _loadAnalytics().finally(() => event.detail.complete());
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
