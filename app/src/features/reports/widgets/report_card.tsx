// One of the user's question reports: status, date, question, subject,
// reason, the user's description and the reviewer's answer.

import {
  checkmarkCircle,
  closeCircle,
  flag,
  helpCircle,
  personCircleOutline,
  searchCircle,
  timeOutline,
} from 'ionicons/icons';
import type { QuestionReportModel } from '../../../core/models/question_report_model';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { formatReportDate, statusLook } from '../services/report_date';
import './report_card.css';

/**
 * Keyed by the raw status text. A status without an entry gets helpCircle at the lookup in
 * ReportCard, so a new status still draws an icon before it is added here.
 */
const STATUS_ICON: Record<string, string> = {
  pending: timeOutline,
  under_review: searchCircle,
  resolved: checkmarkCircle,
  rejected: closeCircle,
};

/**
 * The caller supplies now, so the card reads no clock itself. Question, subject, description and
 * admin notes are each left out when empty or absent; status, date and reason are drawn
 * regardless.
 */
export function ReportCard({ report, now }: { report: QuestionReportModel; now: Date }) {
  // The label and the tone come from the same lookup, so wording and styling cannot drift apart.
  // The tone becomes part of a class name, so a new tone needs a matching report-tone- rule in the
  // stylesheet.
  const look = statusLook(report.status);
  return (
    <article className={`report-card report-tone-${look.tone}`} data-testid="report-card">
      <div className="report-card-top">
        <span className="report-status" data-testid="report-status">
          <IonIcon icon={STATUS_ICON[report.status] ?? helpCircle} aria-hidden="true" />
          {look.label}
        </span>
        <span className="report-date" data-testid="report-date">
          {formatReportDate(report.reportedAt, now)}
        </span>
      </div>
      {report.questionText && <p className="report-question">{report.questionText}</p>}
      {report.subjectName && <span className="report-subject">{report.subjectName}</span>}
      <div className="report-reason">
        <IonIcon icon={flag} aria-hidden="true" />
        {report.reasonDisplay}
      </div>
      {report.reportDescription && <p className="report-description">{report.reportDescription}</p>}
      {report.adminNotes && (
        <div className="report-admin" data-testid="admin-notes">
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
          <div>
            <div className="report-admin-heading">Admin Response</div>
            <div>{report.adminNotes}</div>
          </div>
        </div>
      )}
    </article>
  );
}
