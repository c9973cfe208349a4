// A recent result: pass or fail by the 40% rule, subject, chapters, score and
// percentage, and "Review Answers". Tapping the card opens its details.

import { checkmark, close } from 'ionicons/icons';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { isShowableValue } from '../../../core/utils/showable_value';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { scoreText } from '../services/dashboard_rules';
import './recent_exam_card.css';

/**
 * Shows one exam from its raw map and reports two different taps: the card itself calls onOpen,
 * the button inside it onReview. Subject and chapters lose their line when the value is not
 * showable, while a title that is not showable becomes "Exam", so the card keeps a heading.
 */
export function RecentExamCard({
  exam,
  onOpen,
  onReview,
}: {
  exam: JsonMap;
  onOpen: () => void;
  onReview: () => void;
}) {
  // This one verdict sets the tone, the icon, its spoken label and the test id, which keeps them
  // in step.
  const passed = isPassed(exam.percentage);
  const tone = passed ? 'result-passed' : 'result-failed';
  return (
    <IonCard className={`recent-exam ${tone}`} onClick={onOpen} data-testid="recent-exam">
      <div className="recent-exam-row">
        <span className="result-avatar" data-testid={passed ? 'exam-passed' : 'exam-failed'}>
          <IonIcon icon={passed ? checkmark : close} aria-label={passed ? 'Passed' : 'Failed'} />
        </span>
        <div className="recent-exam-texts">
          <div className="recent-exam-title">
            {isShowableValue(exam.exam_title) ? String(exam.exam_title) : 'Exam'}
          </div>
          {isShowableValue(exam.subject_name) && (
            <div className="recent-exam-line">{String(exam.subject_name)}</div>
          )}
          {isShowableValue(exam.chapter_names) && (
            <div className="recent-exam-line recent-exam-ellipsis">{`Chapters: ${String(exam.chapter_names)}`}</div>
          )}
          <div className="recent-exam-line">{`Score: ${scoreText(exam)}`}</div>
        </div>
        <span
          className="result-badge"
          data-testid="exam-percentage"
        >{`${formatPercentage(exam.percentage)}%`}</span>
      </div>
      <IonButton
        expand="block"
        fill="outline"
        className="recent-exam-review"
        onClick={(event) => {
          // The button lies inside the clickable card, so its click would bubble up to it. Without
          // this line one tap would call onReview and then onOpen, asking for the details on top
          // of the review.
          event.stopPropagation();
          onReview();
        }}
      >
        Review Answers
      </IonButton>
    </IonCard>
  );
}
