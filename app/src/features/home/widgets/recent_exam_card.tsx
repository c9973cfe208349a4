// A finished exam of the student home: passed or failed, subject, chapters,
// score and date; a tap opens its details. Without any, one card says so.

import { checkmark, close, hourglassOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/services/api_service';
import { formatMediumDate, parseServerDateTime } from '../../../core/utils/date_formats';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { _hasValidValue, asReceived, textOr } from '../services/home_values';
import { HomeBadge } from './home_badge';
import './exam_cards.css';

/**
 * Draws one raw JSON exam. The fields are untyped, so each goes through a helper before it is
 * shown: the title falls back to "Unknown Exam", while the subject and chapters lines are left out
 * entirely when `_hasValidValue` turns their value down. The score line joins three separate
 * fields, so the percentage is the one received and is not worked out from score and total.
 */
export function RecentExamCard({ exam, onOpen }: { exam: JsonMap; onOpen: () => void }) {
  // Decided once, from the percentage alone, and shared by the icon, its test id and class, and
  // the badge's text and tone, so the mark and the badge cannot disagree.
  const passed = isPassed(exam.percentage);
  // Without a parsed date the date line is dropped and the rest of the card still shows.
  const completed = parseServerDateTime(exam.created_at);
  return (
    <IonCard className="home-exam-card" onClick={onOpen} data-testid="recent-exam">
      <div className="home-exam-row">
        <span
          data-testid={passed ? 'result-passed' : 'result-failed'}
          className={`home-result-mark ${passed ? 'home-passed' : 'home-failed'}`}
        >
          <IonIcon icon={passed ? checkmark : close} />
        </span>
        <div className="home-exam-text">
          <div className="home-exam-title">{textOr(exam.exam_title, 'Unknown Exam')}</div>
          {_hasValidValue(exam.subject_name) && (
            <div className="home-exam-line" data-testid="recent-subject">
              {String(exam.subject_name)}
            </div>
          )}
          {_hasValidValue(exam.chapter_names) && (
            <div className="home-exam-chapters">{`Chapters: ${String(exam.chapter_names)}`}</div>
          )}
          <div className="home-exam-score" data-testid="recent-score">
            {`${asReceived(exam.score)}/${asReceived(exam.total_marks)} (${formatPercentage(exam.percentage)}%)`}
          </div>
          {completed && <div className="home-exam-date">{formatMediumDate(completed)}</div>}
        </div>
        <HomeBadge
          text={passed ? 'PASS' : 'FAIL'}
          tone={passed ? 'success' : 'failure'}
          testId="recent-badge"
        />
      </div>
    </IonCard>
  );
}

/**
 * Takes no props and checks nothing: the caller decides when there are no results. The icon is
 * hidden from screen readers because the two text lines already say it all.
 */
export function NoRecentActivityCard() {
  return (
    <IonCard className="home-exam-card home-no-activity">
      <IonIcon icon={hourglassOutline} aria-hidden="true" />
      <div className="home-no-activity-title">No recent activity</div>
      <div className="home-no-activity-note">Start taking exams to see your activity here</div>
    </IonCard>
  );
}
