// The user's own reports of faulty questions with their review status and
// the reviewer's answer.
import { IonPage } from '@ionic/react';
import { alertCircle, flagOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useProvider } from '../../../core/providers/provider_scope';
import { QuestionReportProvider } from '../../../core/providers/question_report_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { errorText } from '../../../core/utils/app_exception';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { _buildReportCard } from '../widgets/report_card';
import './my_question_reports_screen.css';

export default function MyQuestionReportsScreen() {
  const reports = useProvider(QuestionReportProvider);
  const showSnackBar = useSnackBar();
  const router = AppRouter.router;
  const mounted = useMounted();

  const _loadReports = useCallback(async () => {
    try {
      await reports.loadMyReports();
    } catch (error) {
      if (mounted.current) showSnackBar('failure', `Failed to load reports: ${errorText(error)}`);
    }
  }, [reports, showSnackBar, mounted]);

  useEffect(() => {
    void _loadReports();
  }, [_loadReports]);

  const now = new Date();
  return (
    <IonPage className="my-reports">
      <BackToolbar title="My Reported Questions" onBack={() => router.back()} />
      <IonContent className="my-reports-content">
        {reports.isLoading ? (
          <div className="my-reports-centre">
            <IonSpinner data-testid="reports-loading" />
          </div>
        ) : reports.errorMessage !== undefined ? (
          <div className="my-reports-centre" data-testid="reports-error">
            <IonIcon icon={alertCircle} className="my-reports-error-icon" aria-hidden="true" />
            <p className="my-reports-title">Failed to load reports</p>
            <p className="my-reports-muted">{reports.errorMessage}</p>
            <IonButton onClick={() => void _loadReports()}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              Retry
            </IonButton>
          </div>
        ) : reports.reports.length === 0 ? (
          <div className="my-reports-centre" data-testid="reports-empty">
            <IonIcon icon={flagOutline} className="my-reports-empty-icon" aria-hidden="true" />
            <p className="my-reports-title">No Reports Yet</p>
            <p className="my-reports-muted">You haven't reported any questions</p>
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void _loadReports().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="my-reports-column">
              {reports.reports.map((r) => (
                <div key={`${r.questionId}-${r.reportedAt.getTime()}-${r.reportReason}`}>
                  {_buildReportCard(r, now)}
                </div>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
