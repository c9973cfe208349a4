// What the dashboard shows under its bar, first match wins: a spinner while
// the student is read, "No student selected", a spinner while loading, the
// failure with "Retry", else the overview.
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Load } from '../../../core/hooks/use_load';
import type { RecentExam } from '../../../core/models/recent_exam_model';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import type { OverviewLayout } from '../hooks/use_overview_layout';
import type { DashboardData, DashboardStudent } from '../services/dashboard_models';
import { DashboardOverview } from './dashboard_overview';

function Centered({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="dashboard-centered" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * One element created at module load and returned for both waits, which is possible because
 * nothing in it depends on props.
 */
const spinner = (
  <Centered>
    <IonSpinner data-testid="dashboard-loading" />
  </Centered>
);

/**
 * The student is settled before the load is looked at, and isLoading is tested before failed, so a
 * retry that reports loading replaces the old error with the spinner. By the last return both
 * student and load.data are present, as DashboardOverview requires.
 */
export function DashboardBody({
  student,
  load,
  layout,
  onOpenExam,
  onReviewExam,
}: {
  /**
   * undefined means not read yet and null means read with nobody selected, so the checks below
   * compare strictly; a plain falsy test would merge the two.
   */
  student: DashboardStudent | null | undefined;
  load: Load<DashboardData>;
  layout: OverviewLayout;
  onOpenExam(exam: RecentExam): void;
  onReviewExam(exam: RecentExam): void;
}) {
  if (student === undefined) return spinner;
  if (student === null)
    return (
      <Centered>
        <p>No student selected</p>
      </Centered>
    );
  if (load.isLoading) return spinner;
  if (load.failed)
    return (
      <Centered testId="dashboard-error">
        <IonIcon icon={alertCircleOutline} className="dashboard-error-icon" aria-hidden="true" />
        <p className="dashboard-error-text">{load.errorMessage}</p>
        <IonButton onClick={() => void load.reload()}>Retry</IonButton>
      </Centered>
    );
  // Covers a load that is neither running nor failed but has no answer: nothing is drawn.
  if (!load.data) return null;
  return (
    <DashboardOverview
      student={student}
      data={load.data}
      layout={layout}
      onOpenExam={onOpenExam}
      onReviewExam={onReviewExam}
    />
  );
}
