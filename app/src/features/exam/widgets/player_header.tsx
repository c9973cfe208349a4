// The player's top: the back arrow, the title and the time chip, and under
// them the header of the question shown.
import { arrowBack } from 'ionicons/icons';
import type { QuestionModel } from '../../../core/models/question_model';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { marksText } from '../services/exam_answers';
import { QuestionHeader, TimeChip } from './player_parts';

/**
 * Lays out the player's toolbar and, once there is a question, the header describing it. The time
 * chip does not depend on the question, so the time left shows even while question is undefined.
 * The index counts from zero and QuestionHeader adds one: index 4 with a count of 20 reads
 * "Question 5 of 20" and fills a quarter of the bar.
 */
export function PlayerHeader({
  remainingSeconds,
  question,
  index,
  count,
  onBack,
}: {
  remainingSeconds: number;
  question: QuestionModel | undefined;
  index: number;
  count: number;
  onBack: () => void;
}) {
  // Stays undefined for a missing or single-answer question, and QuestionHeader then omits the
  // line. A correctOptionsCount of 2 gives "(Select 2)", no count gives "(Select all that apply)".
  const multipleLine =
    question?.isMultipleChoice === true
      ? `Multiple Choice (Select ${question.correctOptionsCount ?? 'all that apply'})`
      : undefined;
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>Take Exam</IonTitle>
        <IonButtons slot="end" className="take-exam-chip-slot">
          <TimeChip remainingSeconds={remainingSeconds} />
        </IonButtons>
      </IonToolbar>
      {question && (
        <QuestionHeader
          index={index}
          count={count}
          pageNumber={question.pageNumber}
          marks={marksText(question.marks)}
          multipleLine={multipleLine}
        />
      )}
    </IonHeader>
  );
}
