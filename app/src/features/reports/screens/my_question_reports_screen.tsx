// The user's own reports of faulty questions with their review status and
// the reviewer's answer.
import { IonPage } from '@ionic/react';
import { alertCircle, flagOutline, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { useMyReports } from '../services/use_my_reports';
import { ReportCard } from '../widgets/report_card';
import './my_question_reports_screen.css';

/**
 * Shows one of four bodies, chosen in the order loading, error, empty, list. The toolbar stands
 * outside that choice, so the way back remains in all four.
 */
export default function MyQuestionReportsScreen() {
  const { reports, isLoading, errorMessage, reload } = useMyReports();
  const router = AppRouter.router;

  let body: ReactNode;
  // Loading is tested first, so an earlier error or an empty list stays hidden while isLoading is
  // set.
  if (isLoading) {
    body = (
      <div className="my-reports-centre">
        <IonSpinner data-testid="reports-loading" />
      </div>
    );
  } else if (errorMessage !== undefined) {
    // The error is tested before the length, because a failed load that leaves the list empty
    // would otherwise tell the user that there are no reports.
    body = (
      <div className="my-reports-centre" data-testid="reports-error">
        <IonIcon icon={alertCircle} className="my-reports-error-icon" aria-hidden="true" />
        <p className="my-reports-title">Failed to load reports</p>
        <p className="my-reports-muted">{errorMessage}</p>
        <IonButton onClick={() => void reload()}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          Retry
        </IonButton>
      </div>
    );
  } else if (reports.length === 0) {
    body = (
      <div className="my-reports-centre" data-testid="reports-empty">
        <IonIcon icon={flagOutline} className="my-reports-empty-icon" aria-hidden="true" />
        <p className="my-reports-title">No Reports Yet</p>
        <p className="my-reports-muted">You haven't reported any questions</p>
      </div>
    );
  } else {
    // One instant is shared by the cards of a render, so their relative dates are measured from
    // the same moment.
    const now = new Date();
    // finally() ends the pull gesture whether the reload succeeds or fails; without it a failure
    // would leave the refresher spinning. The key adds time and reason to the question id, so two
    // reports on one question stay apart.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="my-reports-column">
          {reports.map((r) => (
            <ReportCard
              key={`${r.questionId}-${r.reportedAt.getTime()}-${r.reportReason}`}
              report={r}
              now={now}
            />
          ))}
        </div>
      </>
    );
  }

  return (
    <IonPage className="my-reports">
      <BackToolbar title="My Reported Questions" onBack={() => router.back()} />
      <IonContent className="my-reports-content">{body}</IonContent>
    </IonPage>
  );
}
