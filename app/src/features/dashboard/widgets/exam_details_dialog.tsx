// The details of one recent result: its rows, the score box with pass or
// fail, when it was completed, and the way into the review.

import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { isShowableValue } from '../../../core/utils/showable_value';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { DetailRow } from '../../../core/widgets/detail_row';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { formatCompletedOn, scoreText } from '../services/dashboard_rules';
import './recent_exam_card.css';

/**
 * Takes the value as children and not as text, so that the percentage and the status can bring
 * their own styled span.
 */
function ScoreRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="exam-details-score-row">
      <span className="exam-details-score-label">{label}</span>
      <span className="exam-details-score-value">{children}</span>
    </div>
  );
}

/**
 * Draws one exam from its raw map and keeps no state. The corner button and "Close" share onClose,
 * while "Review Answers" calls onReview alone, so a parent that wants the dialog gone during the
 * review must close it in that handler. A title that is not showable falls back to "Exam Details".
 */
export function ExamDetailsDialog({
  exam,
  onClose,
  onReview,
}: {
  exam: JsonMap;
  onClose: () => void;
  onReview: () => void;
}) {
  // Decided once and used for both the class on the root and the PASSED or FAILED text, so the
  // colour and the word cannot disagree.
  const passed = isPassed(exam.percentage);
  const completedOn = isShowableValue(exam.created_at) ? formatCompletedOn(exam.created_at) : undefined;
  // Label and raw value in display order. The rows are filtered before their values become text,
  // so an absent value drops its whole row instead of printing "undefined": an exam with only a
  // subject and a board shows those two rows, in that order. The labels double as React keys and
  // must stay unique.
  const rows: [string, unknown][] = [
    ['Subject', exam.subject_name],
    ['Chapters', exam.chapter_names],
    ['Board', exam.board_name],
    ['Standard', exam.standard_name],
  ];
  return (
    <div className={`exam-details ${passed ? 'result-passed' : 'result-failed'}`} data-testid="exam-details">
      <div className="exam-details-title-row">
        <div className="exam-details-title">
          {isShowableValue(exam.exam_title) ? String(exam.exam_title) : 'Exam Details'}
        </div>
        <IonButton fill="clear" color="medium" aria-label="Close dialog" onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      {rows
        .filter(([, value]) => isShowableValue(value))
        .map(([label, value]) => (
          <DetailRow key={label} label={label} value={String(value)} />
        ))}
      <div className="exam-details-heading">Score Details</div>
      <div className="exam-details-score" data-testid="score-box">
        <ScoreRow label="Score:">{scoreText(exam)}</ScoreRow>
        <ScoreRow label="Percentage:">
          <span className="exam-details-percentage">{`${formatPercentage(exam.percentage)}%`}</span>
        </ScoreRow>
        <ScoreRow label="Status:">
          <span className="exam-details-status" data-testid="exam-status">
            {passed ? 'PASSED' : 'FAILED'}
          </span>
        </ScoreRow>
      </div>
      {completedOn && (
        <div className="exam-details-completed">
          <DetailRow label="Completed On" value={completedOn} />
        </div>
      )}
      <div className="exam-details-actions">
        <IonButton expand="block" onClick={onReview}>
          Review Answers
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={onClose}>
          Close
        </IonButton>
      </div>
    </div>
  );
}
