// The exam being paid for: its title, duration, questions and the amount.
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import './exam_summary_card.css';

/**
 * One label and value line of the card. With isAmount the row gets the extra is-amount class and
 * the amount-text test id; on the other rows the test id is undefined, so React leaves the
 * attribute out.
 */
function _buildDetailRow(label: string, value: string, isAmount = false) {
  return (
    <div className={`exam-summary-row${isAmount ? ' is-amount' : ''}`}>
      <span className="exam-summary-label">{label}</span>
      <span className="exam-summary-value" data-testid={isAmount ? 'amount-text' : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * The amount arrives as finished text and is shown unchanged, while the duration is a bare number
 * that gets its unit here: 90 reads "90 minutes".
 */
export function ExamSummaryCard({
  title,
  duration,
  totalQuestions,
  amountText,
}: {
  title: string;
  duration: number;
  totalQuestions: number;
  amountText: string;
}) {
  return (
    <IonCard className="exam-summary-card">
      <h2 className="exam-summary-title">{title}</h2>
      {_buildDetailRow('Duration', `${duration} minutes`)}
      {_buildDetailRow('Questions', String(totalQuestions))}
      <hr className="exam-summary-divider" />
      {_buildDetailRow('Amount', amountText, true)}
    </IonCard>
  );
}
