// Pieces of the exam review: the summary cards, the filters and the
// card of one question with its options, explanation and meta chips. Texts
// with formulas are typeset as in the player.

import {
  bookOutline,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  flag,
  informationCircleOutline,
  pricetagOutline,
  speedometerOutline,
} from 'ionicons/icons';
import type { FilterChipOption } from '../../../core/widgets/filter_chips';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { MathText } from '../../../core/widgets/math_text';
import type { ReviewFilter, ReviewQuestion } from '../services/exam_result_reading';
import './exam_tones.css';
import './review_parts.css';

/**
 * The label also forms the test id, lowercased but with its spaces kept: "Score" gives
 * `summary-score`. Rewording a label therefore changes the id that tests look for.
 */
export function SummaryCard({
  label,
  value,
  second,
  tone,
}: {
  label: string;
  value: string;
  second: string;
  /**
   * Becomes part of the class name `exam-tone-…`, so a new tone needs a matching rule in the
   * stylesheets.
   */
  tone: 'info' | 'success';
}) {
  return (
    <div className={`review-summary exam-tone-${tone}`} data-testid={`summary-${label.toLowerCase()}`}>
      <span className="review-summary-label">{label}</span>
      <span className="review-summary-value">{value}</span>
      <span className="review-summary-second">{second}</span>
    </div>
  );
}

/** The three filters of the review, each with its tone and icon. */
export const REVIEW_FILTERS: readonly FilterChipOption<ReviewFilter>[] = [
  { value: 'all', label: 'Total', tone: 'info', icon: bookOutline },
  { value: 'correct', label: 'Correct', tone: 'success', icon: checkmarkCircle },
  { value: 'wrong', label: 'Wrong', tone: 'failure', icon: closeCircle },
];

/** Every correct option green; in a wrong answer, every chosen option that is not correct red. */
function optionLook(q: ReviewQuestion, position: number): 'correct' | 'chosen-wrong' | 'plain' {
  // Tested first, so a correct option is green whether or not it was chosen. With correct options
  // [2] and chosen [1, 2] in a wrong answer, 1 is "chosen-wrong", 2 is "correct" and 3 is "plain".
  if (q.correctOptions.includes(position)) return 'correct';
  // The verdict `isCorrect` has the last word: in a question marked correct, a chosen option
  // outside `correctOptions` stays plain instead of turning red.
  if (q.selectedOptions.includes(position) && !q.isCorrect) return 'chosen-wrong';
  return 'plain';
}

/**
 * Draws everything from the question it is given and keeps no state; whether it is reported comes
 * from the owner, which has to pass a new `reported` for the chip to change.
 */
export function ReviewQuestionCard({
  question: q,
  reported,
  onReport,
}: {
  question: ReviewQuestion;
  reported: boolean;
  /**
   * Called on each press of the chip, also when the question is already marked as reported, since
   * the chip is never disabled.
   */
  onReport: () => void;
}) {
  // Colours the whole card by the verdict; the single options get their own look from
  // `optionLook`.
  const tone = q.isCorrect ? 'success' : 'failure';
  // Takes the first of the three texts that is not empty, and is used only as a condition. When
  // all are empty or absent the whole row is left out, so no empty container remains under the
  // card.
  const hasMeta = q.chapterName || q.topicName || q.difficultyLevel;
  return (
    <article className={`review-card exam-tone-${tone}`} data-testid="review-card">
      <header className="review-card-header">
        <span className="review-card-badge">Q{String(q.questionNumber)}</span>
        <IonIcon
          icon={q.isCorrect ? checkmark : close}
          className="review-card-verdict-icon"
          aria-hidden="true"
        />
        <span className="review-card-verdict">{q.isCorrect ? 'Correct' : 'Wrong'}</span>
        <span className="review-card-marks">{String(q.marks)} marks</span>
        <button
          type="button"
          className={`review-report${reported ? ' review-report-reported' : ''}`}
          data-testid="report-chip"
          onClick={onReport}
        >
          <IonIcon icon={flag} aria-hidden="true" />
          {reported ? 'Reported' : 'Report'}
        </button>
      </header>
      <MathText text={q.question} className="review-card-question" />
      {q.options.map((o) => {
        // Computed once per option, because it decides the class, the `data-look` attribute and
        // the icon. Positions count from 1, which the letter relies on: 64 + 1 is the code of "A"
        // and 64 + 4 that of "D". Positions counted from 0 would shift each letter and also miss
        // the matches in `optionLook`.
        const look = optionLook(q, o.position);
        return (
          <div
            key={o.position}
            className={`review-option review-option-${look}`}
            data-testid="review-option"
            data-look={look}
          >
            <span className="review-option-letter">{String.fromCharCode(64 + o.position)}</span>
            <MathText text={o.text} className="review-option-text" />
            {look === 'correct' && <IonIcon icon={checkmarkCircle} aria-label="Correct answer" />}
            {look === 'chosen-wrong' && <IonIcon icon={closeCircle} aria-label="Your answer" />}
          </div>
        );
      })}
      {q.explanation && (
        <div className="review-explanation" data-testid="explanation">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <div>
            <div className="review-explanation-heading">Explanation</div>
            <MathText text={q.explanation} className="review-explanation-text" />
          </div>
        </div>
      )}
      {hasMeta && (
        <div className="review-meta">
          {q.chapterName && <MetaChip icon={bookOutline} text={q.chapterName} tone="purple" />}
          {q.topicName && <MetaChip icon={pricetagOutline} text={q.topicName} tone="warning" />}
          {q.difficultyLevel && <MetaChip icon={speedometerOutline} text={q.difficultyLevel} tone="teal" />}
        </div>
      )}
    </article>
  );
}

/**
 * The tone is a plain string here, so a misspelt one compiles and simply finds no `exam-tone-`
 * style.
 */
function MetaChip({ icon, text, tone }: { icon: string; text: string; tone: string }) {
  return (
    <span className={`review-meta-chip exam-tone-${tone}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="review-meta-text">{text}</span>
    </span>
  );
}
