// Pieces of the exam history: the card of one finished exam, its details
// dialog and what an empty filter shows. The cards are plain elements (inline
// icons, a plain button drawn as the toolkit's outline button): a list shows
// a screenful of them at once, and each toolkit element is a component of its
// own to set up.

import {
  calendarOutline,
  checkmarkCircleOutline,
  close,
  closeCircleOutline,
  readerOutline,
  star,
  timeOutline,
  timerOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { formatMediumDateTime } from '../../../core/utils/date_formats';
import { DetailRow } from '../../../core/widgets/detail_row';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { OutlineIcon } from '../../../core/widgets/outline_icon';
import type { ExamHistoryRow, HistoryFilter } from '../services/exam_history_service';
import { ExamDialog } from './exam_dialog';
import './exam_tones.css';
import './history_parts.css';

/**
 * Presents finished exams as a list card and as a details dialog, with a placeholder for a filter
 * that finds none. Card and dialog read the same kind of history row and take its score,
 * percentage and result as given, choosing only wording and tone. The caller owns the selection:
 * passing a row opens the dialog, passing undefined closes it. Review can be asked for from both
 * places through callbacks without arguments, so the caller has to know which exam is meant.
 */
export function HistoryExamCard({
  exam,
  onOpen,
  onReview,
}: {
  /**
   * Empty subject or chapter names drop their lines, but the time taken is compared with
   * undefined, so 0 still reads "0 min". A plain truthiness test there would make React print a
   * bare 0.
   */
  exam: ExamHistoryRow;
  /**
   * Fires from the large button around the card's details. The review button is its sibling, not
   * its child, since HTML does not allow nested buttons; a press on review therefore does not open
   * the details as well.
   */
  onOpen: () => void;
  onReview: () => void;
}) {
  // Sets two tones that differ for a failed exam: the badge turns to failure, the percentage only
  // to warning. The score keeps the info tone either way.
  const { passed } = exam;
  // Without a completion time the formatter is not called and date stays falsy, which drops the
  // whole date line with its icon.
  const date = exam.completedAt && formatMediumDateTime(exam.completedAt);
  return (
    <article className="history-card" data-testid="history-card">
      <button type="button" className="history-card-open" onClick={onOpen}>
        <div className="history-card-top">
          <div className="history-card-titles">
            <div className="history-card-title">{exam.examTitle ?? 'Unknown Exam'}</div>
            {exam.subjectName && <div className="history-card-subject">{exam.subjectName}</div>}
            {exam.chapterNames && <div className="history-card-chapters">Chapters: {exam.chapterNames}</div>}
          </div>
          <span
            className={`history-badge exam-tone-${passed ? 'success' : 'failure'}`}
            data-testid="history-badge"
          >
            {passed ? 'PASSED' : 'FAILED'}
          </span>
        </div>
        <div className="history-stats">
          <span className="history-stat exam-tone-info" data-testid="history-score">
            <OutlineIcon icon={star} />
            {exam.scoreText}
          </span>
          <span
            className={`history-stat exam-tone-${passed ? 'success' : 'warning'}`}
            data-testid="history-percentage"
          >
            <OutlineIcon icon={trendingUpOutline} />
            {exam.percentageText}%
          </span>
          {exam.timeTakenMinutes !== undefined && (
            <span className="history-stat exam-tone-purple">
              <OutlineIcon icon={timerOutline} />
              {exam.timeTakenMinutes} min
            </span>
          )}
        </div>
        {date && (
          <div className="history-date">
            <OutlineIcon icon={calendarOutline} />
            {date}
          </div>
        )}
      </button>
      <button type="button" className="history-review" onClick={onReview}>
        <OutlineIcon icon={readerOutline} />
        Review Answers
      </button>
    </article>
  );
}

/**
 * Stays mounted while closed, and the presence of a row is what opens it, so onClose has to clear
 * that row. Both close buttons and the modal's own dismissal lead to onClose; it can run a second
 * time once a button has closed the dialog, and has to tolerate that.
 */
export function HistoryDetailsDialog({
  exam,
  onClose,
  onReview,
}: {
  exam: ExamHistoryRow | undefined;
  onClose: () => void;
  /**
   * Does not close the dialog; the caller decides whether to clear the row before the answers are
   * shown.
   */
  onReview: () => void;
}) {
  // The default is needed because this line also runs with no row while the dialog is closed. It
  // is not seen then, as the content using it is rendered only with a row.
  const passed = exam?.passed ?? false;
  // Stays falsy for a missing row as well as a missing completion time, and the "Completed On" row
  // is then left out.
  const date = exam?.completedAt && formatMediumDateTime(exam.completedAt);
  return (
    <ExamDialog isOpen={exam !== undefined} onDismiss={onClose} testId="history-details">
      {exam && (
        <>
          <div className="history-details-header">
            <h2 className="exam-dialog-title">{exam.examTitle ?? 'Exam Details'}</h2>
            <IonButton fill="clear" aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <hr className="history-divider" />
          {exam.subjectName && <DetailRow label="Subject" value={exam.subjectName} />}
          {exam.chapterNames && <DetailRow label="Chapters" value={exam.chapterNames} />}
          {exam.boardName && <DetailRow label="Board" value={exam.boardName} />}
          {exam.standardName && <DetailRow label="Standard" value={exam.standardName} />}
          <h3 className="history-details-heading">Score Details</h3>
          <div className={`history-score-box exam-tone-${passed ? 'success' : 'failure'}`}>
            <DetailRow label="Score" value={exam.scoreText} />
            <DetailRow
              label="Percentage"
              value={<span className="history-score-tone">{exam.percentageText}%</span>}
            />
            <DetailRow
              label="Result"
              value={<span className="history-badge">{passed ? 'PASSED' : 'FAILED'}</span>}
            />
          </div>
          {exam.timeTakenMinutes !== undefined && (
            <DetailRow label="Time Taken" value={`${exam.timeTakenMinutes} minutes`} />
          )}
          {date && <DetailRow label="Completed On" value={date} />}
          <IonButton expand="block" className="history-details-button" onClick={onReview}>
            Review Answers
          </IonButton>
          <IonButton expand="block" fill="outline" className="history-details-button" onClick={onClose}>
            Close
          </IonButton>
        </>
      )}
    </ExamDialog>
  );
}

/**
 * The Record type demands an icon for every filter, so a new HistoryFilter value fails to compile
 * until it is added here, and the lookup below needs no fallback.
 */
const EMPTY_ICON: Record<HistoryFilter, string> = {
  All: timeOutline,
  Passed: checkmarkCircleOutline,
  Failed: closeCircleOutline,
};

/**
 * "All" has its own texts, as it means there is no history whatever. The other headings are built
 * from the filter's value, so "Passed" gives "No passed exams", and renaming a value changes what
 * the student reads.
 */
export function HistoryEmpty({ filter }: { filter: HistoryFilter }) {
  return (
    <div className="exam-history-none" data-testid="history-empty">
      <IonIcon icon={EMPTY_ICON[filter]} aria-hidden="true" />
      <p className="exam-history-none-title">
        {filter === 'All' ? 'No exam history' : `No ${filter.toLowerCase()} exams`}
      </p>
      <p>{filter === 'All' ? 'Complete exams to see your history here' : 'No exams match this filter'}</p>
    </div>
  );
}
