// The details of a finished exam: where it belongs, its score in a box
// tinted by the result, the time taken and when it was completed.

import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/services/api_service';
import { formatMediumDateTime, parseServerDateTime } from '../../../core/utils/date_formats';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { DetailRow } from '../../../core/widgets/detail_row';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { _hasValidValue, asReceived, textOr } from '../services/home_values';
import { HomeBadge } from './home_badge';
import './exam_details_dialog.css';

/**
 * Lays out one label and value of the score box. The value is passed as children because it can be
 * plain text, a styled span or a badge.
 */
function ScoreRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="home-score-row">
      <span className="home-score-label">{label}</span>
      <span className="home-score-value">{children}</span>
    </div>
  );
}

/**
 * Works on the values as the server names them, so each is checked or turned to text here. An
 * absent score reads "null/20", while an absent time taken removes its row; a time of 0 is kept
 * and reads "0 minutes".
 */
export function ExamDetailsDialog({ exam, onClose }: { exam: JsonMap; onClose: () => void }) {
  // Only the percentage decides. The badge text, its tone and the box's tint all derive from this
  // one value, so they cannot disagree.
  const passed = isPassed(exam.percentage);
  // Completes the class name of the score box, so these two words must match the stylesheet.
  const result = passed ? 'passed' : 'failed';
  // When parsing gives nothing, the "Completed On" row is left out.
  const completed = parseServerDateTime(exam.created_at);
  // Listed in display order. Rows whose value is blank or the text "null" are filtered out below,
  // and the label doubles as the React key, so labels must stay unique.
  const optionalRows: [string, unknown][] = [
    ['Subject', exam.subject_name],
    ['Chapters', exam.chapter_names],
    ['Board', exam.board_name],
    ['Standard', exam.standard_name],
  ];
  return (
    <div className="home-dialog-body" data-testid="details-dialog">
      <div className="home-dialog-title">
        <div className="home-details-title">{textOr(exam.exam_title, 'Exam Details')}</div>
        <IonButton fill="clear" color="medium" onClick={onClose} aria-label="Close dialog">
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <hr className="home-details-divider" />
      {optionalRows
        .filter(([, value]) => _hasValidValue(value))
        .map(([label, value]) => (
          <DetailRow key={label} label={label} value={String(value)} />
        ))}
      <div className="home-dialog-subheading">Score Details</div>
      <div data-testid="score-box" className={`home-score-box home-score-${result}`}>
        <ScoreRow label="Score:">{`${asReceived(exam.score)}/${asReceived(exam.total_marks)}`}</ScoreRow>
        <ScoreRow label="Percentage:">
          <span className="home-score-percentage">{`${formatPercentage(exam.percentage)}%`}</span>
        </ScoreRow>
        <ScoreRow label="Result:">
          <HomeBadge text={passed ? 'PASSED' : 'FAILED'} tone={passed ? 'success' : 'failure'} />
        </ScoreRow>
      </div>
      <div className="home-details-times">
        {exam.time_taken_minutes !== undefined && exam.time_taken_minutes !== null && (
          <DetailRow label="Time Taken" value={`${String(exam.time_taken_minutes)} minutes`} />
        )}
        {completed && <DetailRow label="Completed On" value={formatMediumDateTime(completed)} />}
      </div>
      <IonButton expand="block" onClick={onClose} className="home-details-close">
        Close
      </IonButton>
    </div>
  );
}
