// The bodies a report shows instead of its list: loading, failure, no student, no data.

import { alertCircleOutline, documentTextOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import './report_layout.css';

/**
 * The test id sits on the spinner itself, while the error and empty states carry theirs on the
 * wrapper.
 */
export function ReportSpinner() {
  return (
    <div className="report-state">
      <IonSpinner data-testid="report-loading" />
    </div>
  );
}

/**
 * When a load fails with no records held, the page draws no pull-to-refresh, so this button is
 * what offers the retry.
 */
export function ReportError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="report-state" data-testid="report-error">
      <IonIcon
        icon={alertCircleOutline}
        className="report-state-icon report-state-error"
        aria-hidden="true"
      />
      <p className="report-state-error">{message}</p>
      <IonButton onClick={onRetry}>Retry</IonButton>
    </div>
  );
}

/**
 * Used when the user has to act first, as when no student is selected.
 */
export function ReportMessage({ text }: { text: string }) {
  return (
    <div className="report-state">
      <p>{text}</p>
    </div>
  );
}

/**
 * ReportBody gets here only after ruling out loading, failure and a missing student, which is why
 * the hint can speak of filters and exams.
 */
export function ReportEmpty() {
  return (
    <div className="report-state" data-testid="report-empty">
      <IonIcon icon={documentTextOutline} className="report-state-icon" aria-hidden="true" />
      <p className="report-state-title">No data available</p>
      <p className="report-state-hint">Try changing the filters or taking more exams</p>
    </div>
  );
}
