// A finished exam in a list of results: a tick or a cross by the pass rule,
// the title, subject and chapters when there are any, the score line, and a
// badge at the right (PASS / FAIL, or the percentage). A tap opens its
// details; with `onReview`, a "Review Answers" button sits under it.

import { checkmark, close } from 'ionicons/icons';
import { hasPassed, percentageOf, type RecentExam } from '../models/recent_exam_model';
import { IonButton } from './ionic/ion_button';
import { IonCard } from './ionic/ion_card';
import { IonIcon } from './ionic/ion_icon';
import './recent_exam_card.css';

export interface RecentExamCardProps {
  exam: RecentExam;
  /** The title of an exam that has none. */
  untitled: string;
  scoreLine: string;
  /** A last line, when given: the day it was taken. */
  dateLine?: string;
  /** What the badge at the right says: the result, or the percentage. */
  badge: 'result' | 'percentage';
  onOpen: () => void;
  onReview?: () => void;
}

export function RecentExamCard({
  exam,
  untitled,
  scoreLine,
  dateLine,
  badge,
  onOpen,
  onReview,
}: RecentExamCardProps) {
  const passed = hasPassed(exam);
  return (
    <IonCard
      className={`recent-exam ${passed ? 'recent-exam-passed' : 'recent-exam-failed'}`}
      onClick={onOpen}
      data-testid="recent-exam"
    >
      <div className="recent-exam-row">
        <span className="recent-exam-mark" data-testid={passed ? 'exam-passed' : 'exam-failed'}>
          <IonIcon icon={passed ? checkmark : close} aria-label={passed ? 'Passed' : 'Failed'} />
        </span>
        <div className="recent-exam-texts">
          <div className="recent-exam-title">{exam.title ?? untitled}</div>
          {exam.subjectName !== undefined && (
            <div className="recent-exam-line" data-testid="recent-subject">
              {exam.subjectName}
            </div>
          )}
          {exam.chapterNames !== undefined && (
            <div className="recent-exam-chapters">{`Chapters: ${exam.chapterNames}`}</div>
          )}
          <div className="recent-exam-line" data-testid="recent-score">
            {scoreLine}
          </div>
          {dateLine !== undefined && <div className="recent-exam-date">{dateLine}</div>}
        </div>
        {badge === 'result' ? (
          <span className="recent-exam-result" data-testid="recent-badge">
            {passed ? 'PASS' : 'FAIL'}
          </span>
        ) : (
          <span className="recent-exam-percentage" data-testid="exam-percentage">
            {percentageOf(exam)}
          </span>
        )}
      </div>
      {onReview && (
        <IonButton
          expand="block"
          fill="outline"
          className="recent-exam-review"
          onClick={(event) => {
            event.stopPropagation();
            onReview();
          }}
        >
          Review Answers
        </IonButton>
      )}
    </IonCard>
  );
}
