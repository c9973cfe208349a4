// The details of a finished exam: its title and a close button, where it
// belongs (each row only when there is a value), its score in a box tinted by
// the result, and when it was taken. With `onReview` a "Review Answers" button
// comes before "Close".

import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { hasPassed, percentageOf, type RecentExam, scoreOf } from '../models/recent_exam_model';
import { DetailRow } from './detail_row';
import { IonButton } from './ionic/ion_button';
import { IonIcon } from './ionic/ion_icon';
import './exam_details_dialog.css';

export interface ExamDetailsDialogProps {
  exam: RecentExam;
  /** The label of the PASSED / FAILED line: "Result:" or "Status:". */
  resultLabel: string;
  /** When it was taken, written as the screen writes dates. */
  completedOn?: string;
  /** Whether the time taken has a row (when the exam has one). */
  showsTimeTaken?: boolean;
  onClose: () => void;
  onReview?: () => void;
}

function ScoreRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="exam-details-score-row">
      <span className="exam-details-score-label">{label}</span>
      <span className="exam-details-score-value">{children}</span>
    </div>
  );
}

export function ExamDetailsDialog({
  exam,
  resultLabel,
  completedOn,
  showsTimeTaken = false,
  onClose,
  onReview,
}: ExamDetailsDialogProps) {
  const passed = hasPassed(exam);
  const rows: [string, string | undefined][] = [
    ['Subject', exam.subjectName],
    ['Chapters', exam.chapterNames],
    ['Board', exam.boardName],
    ['Standard', exam.standardName],
  ];
  const timeTaken = showsTimeTaken ? exam.timeTakenMinutes : undefined;
  return (
    <div
      className={`exam-details ${passed ? 'exam-details-passed' : 'exam-details-failed'}`}
      data-testid="exam-details"
    >
      <div className="exam-details-title-row">
        <div className="exam-details-title">{exam.title ?? 'Exam Details'}</div>
        <IonButton fill="clear" color="medium" aria-label="Close dialog" onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <hr className="exam-details-divider" />
      {rows.map(
        ([label, value]) => value !== undefined && <DetailRow key={label} label={label} value={value} />,
      )}
      <div className="exam-details-heading">Score Details</div>
      <div className="exam-details-score" data-testid="score-box">
        <ScoreRow label="Score:">{scoreOf(exam)}</ScoreRow>
        <ScoreRow label="Percentage:">
          <span className="exam-details-percentage">{percentageOf(exam)}</span>
        </ScoreRow>
        <ScoreRow label={resultLabel}>
          <span className="exam-details-status" data-testid="exam-status">
            {passed ? 'PASSED' : 'FAILED'}
          </span>
        </ScoreRow>
      </div>
      {(timeTaken !== undefined || completedOn !== undefined) && (
        <div className="exam-details-times">
          {timeTaken !== undefined && <DetailRow label="Time Taken" value={`${timeTaken} minutes`} />}
          {completedOn !== undefined && <DetailRow label="Completed On" value={completedOn} />}
        </div>
      )}
      <div className="exam-details-actions">
        {onReview && (
          <IonButton expand="block" onClick={onReview}>
            Review Answers
          </IonButton>
        )}
        <IonButton expand="block" fill={onReview ? 'outline' : 'solid'} onClick={onClose}>
          Close
        </IonButton>
      </div>
    </div>
  );
}
