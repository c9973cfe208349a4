// One performance record of a report: title, accuracy badge and bar in the
// card's band colour, and the correct answers and marks.

import { checkmarkCircle, star } from 'ionicons/icons';
import { AccuracyBar } from '../../../core/widgets/accuracy_bar';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { PerformanceRecord } from '../services/performance_record';
import './performance_card.css';

/**
 * The value becomes part of the card's class name, as in band-good, so renaming one also means
 * changing the style rules that use it.
 */
export type CardBand = 'good' | 'fair' | 'poor';

/** The card's own bands: 60 and more green, 40 to under 60 orange, under 40 red. */
export function cardBand(accuracy: number): CardBand {
  // Tested from the top down, so each step needs only its lower bound: 60 is good, 59.9 and 40 are
  // fair, 39.9 is poor. NaN fails both comparisons and ends as poor.
  if (accuracy >= 60) return 'good';
  if (accuracy >= 40) return 'fair';
  return 'poor';
}

/**
 * The accuracy is used in three forms: unrounded for the band, with one decimal in the badge, and
 * divided by 100 for the bar. At 59.96 the badge reads "60.0%" while the band is still fair, and
 * the bar gets 0.5996.
 */
export function PerformanceCard({
  title,
  subtitle,
  correctAnswers,
  totalQuestions,
  marksEarned,
  marksPossible,
  accuracy,
}: {
  title: string;
  subtitle: string;
  correctAnswers: number;
  totalQuestions: number;
  marksEarned: number;
  /**
   * Shown without decimals, while earned marks keep one: 7.5 of 10 reads "7.5/10".
   */
  marksPossible: number;
  /**
   * A percentage such as 72.5, not a fraction; 0.725 would be banded as poor and shown as "0.7%".
   */
  accuracy: number;
}) {
  return (
    <IonCard button className={`performance-card band-${cardBand(accuracy)}`} data-testid="performance-card">
      <div className="performance-card-head">
        <div className="performance-card-titles">
          <div className="performance-card-title">{title}</div>
          <div className="performance-card-subtitle">{subtitle}</div>
        </div>
        <span
          className="performance-card-badge"
          data-testid="card-accuracy"
        >{`${accuracy.toFixed(1)}%`}</span>
      </div>
      <AccuracyBar value={accuracy / 100} className="performance-card-bar" />
      <div className="performance-card-stats">
        <div className="performance-card-stat">
          <IonIcon icon={checkmarkCircle} className="performance-icon-correct" aria-hidden="true" />
          <span className="performance-card-stat-label">Correct</span>
          <span className="performance-card-stat-value" data-testid="card-correct">
            {`${correctAnswers}/${totalQuestions}`}
          </span>
        </div>
        <div className="performance-card-divider" />
        <div className="performance-card-stat">
          <IonIcon icon={star} className="performance-icon-marks" aria-hidden="true" />
          <span className="performance-card-stat-label">Marks</span>
          <span className="performance-card-stat-value" data-testid="card-marks">
            {`${marksEarned.toFixed(1)}/${marksPossible.toFixed(0)}`}
          </span>
        </div>
      </div>
    </IonCard>
  );
}

/** The card of one report record: its subject and chapter under the given title. */
export function RecordCard({ record, title }: { record: PerformanceRecord; title: string }) {
  // The title comes from the caller, the rest from the record. A missing name becomes empty text
  // but the dot stays, so a record with only the subject Physics reads "Physics • ".
  return (
    <PerformanceCard
      title={title}
      subtitle={`${record.subjectName ?? ''} • ${record.chapterName ?? ''}`}
      correctAnswers={record.correctAnswers}
      totalQuestions={record.totalQuestions}
      marksEarned={record.marksEarned}
      marksPossible={record.marksPossible}
      accuracy={record.accuracy}
    />
  );
}
