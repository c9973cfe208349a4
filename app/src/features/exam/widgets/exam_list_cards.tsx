// The cards of the practice list: the way into the custom exam builder, an
// exam in progress, an exam a parent assigned, and a catalogue exam.

import { chevronForward, constructOutline } from 'ionicons/icons';
import type { ExamModel } from '../../../core/models/exam_model';
import { formatWholePrice } from '../../../core/utils/price_format';
import { IonProgressBar } from '../../../core/widgets/ionic/ion_progress_bar';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { OutlineIcon } from '../../../core/widgets/outline_icon';
import { PlainCard } from '../../../core/widgets/plain_card';
import type { AssignedExamEntry, InProgressExamEntry } from '../services/exam_list_entries';
import './exam_list_cards.css';

/**
 * Draws the tappable cards of an exam list from data the caller has prepared. The cards wrap their
 * content in PlainCard and report a tap through a callback without arguments, so the caller has to
 * bind it to the right exam. They hold no state, and progress figures arrive already worked out.
 * The catalogue card derives its paid or free look from the price and gets the matching wording
 * from priceBadgeText.
 */
export function CustomExamCard({ onTap }: { onTap: () => void }) {
  return (
    <PlainCard className="exam-card exam-card--custom" testId="custom-exam-card" onClick={onTap}>
      <OutlineIcon icon={constructOutline} className="exam-card-lead-icon" />
      <div className="exam-card-main">
        <div className="exam-card-title">Create Custom Exam</div>
        <div className="exam-card-line">Select your own chapters and topics</div>
        <span className="exam-badge exam-badge--custom">Customizable</span>
      </div>
      <OutlineIcon icon={chevronForward} className="exam-card-arrow" />
    </PlainCard>
  );
}

/**
 * While resuming is true, a spinner takes the place of the percentage and the card is passed on as
 * busy; the title, count and bar stay as they were. onTap is handed over in both states, so this
 * component does not itself filter taps during a resume.
 */
export function InProgressExamCard({
  entry,
  resuming,
  onTap,
}: {
  entry: InProgressExamEntry;
  resuming: boolean;
  onTap: () => void;
}) {
  // The percentage, the count and the bar's fraction are all read from this one object, so they
  // describe the same moment and nothing is recalculated here.
  const { progress } = entry;
  return (
    <PlainCard
      className="exam-card exam-card--in-progress"
      testId="in-progress-card"
      busy={resuming}
      onClick={onTap}
    >
      <div className="exam-card-main">
        <div className="exam-card-top">
          <span className="exam-badge exam-badge--in-progress">IN PROGRESS</span>
          {resuming ? (
            <IonSpinner name="crescent" className="exam-card-spinner" aria-label="Resuming" />
          ) : (
            <span className="exam-card-percent" data-testid="progress-percent">
              {progress.percentText}
            </span>
          )}
        </div>
        <div className="exam-card-title exam-card-one-line">{entry.title}</div>
        <div className="exam-card-line exam-card-one-line">{entry.subjectName}</div>
        <div className="exam-card-line" data-testid="progress-count">
          {`${progress.answered} / ${progress.total}`}
        </div>
        <IonProgressBar className="exam-card-progress" value={progress.fraction} aria-label="Answered" />
      </div>
    </PlainCard>
  );
}

/**
 * Prints the entry's fields without fallbacks, unlike AssignedExamDetailsDialog, so title,
 * subject, assigner and marks have to be filled in before the entry gets here. Total marks of 50
 * read "50m".
 */
export function AssignedExamCard({ entry, onTap }: { entry: AssignedExamEntry; onTap: () => void }) {
  return (
    <PlainCard className="exam-card exam-card--assigned" testId="assigned-card" onClick={onTap}>
      <div className="exam-card-main">
        <span className="exam-badge exam-badge--assigned">ASSIGNED</span>
        <div className="exam-card-title">{entry.title}</div>
        <div className="exam-card-line">{entry.subjectName}</div>
        <div className="exam-card-footer">
          <span className="exam-card-line">{`By ${entry.assignedByName}`}</span>
          <span className="exam-card-marks">{`${entry.totalMarks}m`}</span>
        </div>
      </div>
    </PlainCard>
  );
}

/**
 * The unit is part of the text handed in, as in "30 Questions", so the chip adds nothing to it.
 */
function InfoChip({ text }: { text: string }) {
  return <span className="exam-info-chip">{text}</span>;
}

/** "₹499" for a priced exam (whole units, halves up), "FREE" otherwise. */
export function priceBadgeText(price: number, currencySymbol: string): string {
  // The test is on the raw price, before any rounding, so 0.4 goes to the formatter instead of
  // reading "FREE". Zero and negative prices read "FREE", and the currency symbol is then unused.
  return price > 0 ? formatWholePrice(currencySymbol, price) : 'FREE';
}

/**
 * An undefined or empty description or subject name leaves its element out, so no blank line
 * remains. The three chips show regardless, so an exam without questions reads "0 Questions".
 */
export function CatalogueExamCard({
  exam,
  currencySymbol,
  onTap,
}: {
  exam: ExamModel;
  currencySymbol: string;
  onTap: () => void;
}) {
  // Has to stay the same test as in priceBadgeText: this flag picks the badge's class, that
  // function its text. A price of 499 gets the priced class and an amount, 0 the free class and
  // "FREE"; changing one test alone could pair the free look with an amount.
  const priced = exam.examPrice > 0;
  return (
    <PlainCard className="exam-card" testId="catalogue-card" onClick={onTap}>
      <div className="exam-card-main">
        <div className="exam-card-top">
          <div className="exam-card-title exam-card-two-lines">{exam.title}</div>
          <span
            className={`exam-price-badge ${priced ? 'exam-price-badge--priced' : 'exam-price-badge--free'}`}
            data-testid="price-badge"
          >
            {priceBadgeText(exam.examPrice, currencySymbol)}
          </span>
        </div>
        {exam.description ? (
          <div className="exam-card-description exam-card-two-lines">{exam.description}</div>
        ) : null}
        <div className="exam-info-chips">
          <InfoChip text={`${exam.totalQuestions} Questions`} />
          <InfoChip text={`${exam.durationMinutes} min`} />
          <InfoChip text={`${exam.totalMarks} marks`} />
        </div>
        {exam.subjectName ? <div className="exam-card-line">{`Subject: ${exam.subjectName}`}</div> : null}
      </div>
    </PlainCard>
  );
}
