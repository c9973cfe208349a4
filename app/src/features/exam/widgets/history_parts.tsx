// Pieces of the exam history: a filter chip, the card of one finished exam
// and its details dialog.

import { calendarOutline, close, readerOutline, star, timerOutline, trendingUpOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/services/api_service';
import { formatMediumDateTime, parseServerDateTime } from '../../../core/utils/date_formats';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { isShowableValue } from '../../../core/utils/showable_value';
import { DetailRow } from '../../../core/widgets/detail_row';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { HistoryFilter } from '../services/exam_history_service';
import { ExamDialog } from './exam_dialog';
import './exam_tones.css';
import './history_parts.css';

const CHIP_TONE: Record<HistoryFilter, string> = { All: 'primary', Passed: 'success', Failed: 'failure' };

export function HistoryFilterChip({
  filter,
  count,
  active,
  onTap,
}: {
  filter: HistoryFilter;
  count: number;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      className={`history-filter exam-tone-${CHIP_TONE[filter]}${active ? ' history-filter-active' : ''}`}
      data-testid={`filter-${filter.toLowerCase()}`}
      onClick={onTap}
    >
      {filter}
      <span className="history-filter-count">{count}</span>
    </button>
  );
}

function dateText(value: unknown): string | undefined {
  const date = parseServerDateTime(value);
  return date ? formatMediumDateTime(date) : undefined;
}

const present = (v: unknown) => v !== undefined && v !== null;

export function HistoryExamCard({
  exam,
  onOpen,
  onReview,
}: {
  exam: JsonMap;
  onOpen: () => void;
  onReview: () => void;
}) {
  const passed = isPassed(exam.percentage);
  const date = dateText(exam.created_at);
  return (
    <article className="history-card" data-testid="history-card">
      <button type="button" className="history-card-open" onClick={onOpen}>
        <div className="history-card-top">
          <div className="history-card-titles">
            <div className="history-card-title">
              {isShowableValue(exam.exam_title) ? String(exam.exam_title) : 'Unknown Exam'}
            </div>
            {isShowableValue(exam.subject_name) && (
              <div className="history-card-subject">{String(exam.subject_name)}</div>
            )}
            {isShowableValue(exam.chapter_names) && (
              <div className="history-card-chapters">Chapters: {String(exam.chapter_names)}</div>
            )}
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
            <IonIcon icon={star} aria-hidden="true" />
            {String(exam.score)}/{String(exam.total_marks)}
          </span>
          <span
            className={`history-stat exam-tone-${passed ? 'success' : 'warning'}`}
            data-testid="history-percentage"
          >
            <IonIcon icon={trendingUpOutline} aria-hidden="true" />
            {formatPercentage(exam.percentage)}%
          </span>
          {present(exam.time_taken_minutes) && (
            <span className="history-stat exam-tone-purple">
              <IonIcon icon={timerOutline} aria-hidden="true" />
              {String(exam.time_taken_minutes)} min
            </span>
          )}
        </div>
        {date && (
          <div className="history-date">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {date}
          </div>
        )}
      </button>
      <IonButton fill="outline" expand="block" className="history-review" onClick={onReview}>
        <IonIcon slot="start" icon={readerOutline} aria-hidden="true" />
        Review Answers
      </IonButton>
    </article>
  );
}

export function HistoryDetailsDialog({
  exam,
  onClose,
  onReview,
}: {
  exam: JsonMap | undefined;
  onClose: () => void;
  onReview: () => void;
}) {
  const passed = exam ? isPassed(exam.percentage) : false;
  const date = exam ? dateText(exam.created_at) : undefined;
  return (
    <ExamDialog isOpen={exam !== undefined} onDismiss={onClose} testId="history-details">
      {exam && (
        <>
          <div className="history-details-header">
            <h2 className="exam-dialog-title">
              {isShowableValue(exam.exam_title) ? String(exam.exam_title) : 'Exam Details'}
            </h2>
            <IonButton fill="clear" aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <hr className="history-divider" />
          {isShowableValue(exam.subject_name) && (
            <DetailRow label="Subject" value={String(exam.subject_name)} />
          )}
          {isShowableValue(exam.chapter_names) && (
            <DetailRow label="Chapters" value={String(exam.chapter_names)} />
          )}
          {isShowableValue(exam.board_name) && <DetailRow label="Board" value={String(exam.board_name)} />}
          {isShowableValue(exam.standard_name) && (
            <DetailRow label="Standard" value={String(exam.standard_name)} />
          )}
          <h3 className="history-details-heading">Score Details</h3>
          <div className={`history-score-box exam-tone-${passed ? 'success' : 'failure'}`}>
            <DetailRow label="Score" value={`${String(exam.score)}/${String(exam.total_marks)}`} />
            <DetailRow
              label="Percentage"
              value={<span className="history-score-tone">{formatPercentage(exam.percentage)}%</span>}
            />
            <DetailRow
              label="Result"
              value={<span className="history-badge">{passed ? 'PASSED' : 'FAILED'}</span>}
            />
          </div>
          {present(exam.time_taken_minutes) && (
            <DetailRow label="Time Taken" value={`${String(exam.time_taken_minutes)} minutes`} />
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
