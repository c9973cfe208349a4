// The body of the player: a submission waiting for the connection, and the
// mounted question panes, the one shown and the neighbours it keeps (see
// usePaneWindow); the others are not in the page at all.
import type { QuestionModel } from '../../../core/models/question_model';
import type { AnswerSendState } from '../../../core/providers/answer_outbox';
import type { ExamAnswers } from '../services/exam_answers';
import { SUBMISSION_WAITING_TEXT } from '../services/use_exam_submission';
import { QuestionPane } from './question_pane';

export function QuestionPanes({
  waiting,
  questions,
  mounted,
  index,
  answers,
  reportedIds,
  locked,
  sendState,
  waitingElsewhere,
  onChoose,
  onReport,
}: {
  /** A submission waits for the connection: the player says so above the question. */
  waiting: boolean;
  questions: readonly QuestionModel[];
  mounted: ReadonlySet<number>;
  index: number;
  answers: ExamAnswers;
  reportedIds: ReadonlySet<number>;
  locked: boolean;
  /** The send state of the question shown. */
  sendState: AnswerSendState | undefined;
  waitingElsewhere: number;
  onChoose: (position: number, key: string) => void;
  onReport: (questionId: number) => void;
}) {
  const panes = questions.map((q, i) =>
    mounted.has(i) ? (
      <QuestionPane
        key={q.id}
        question={q}
        position={i}
        shown={i === index}
        answer={answers.get(i)}
        reported={reportedIds.has(q.id)}
        disabled={locked}
        sendState={i === index ? sendState : undefined}
        waitingElsewhere={i === index ? waitingElsewhere : 0}
        onChoose={onChoose}
        onReport={onReport}
      />
    ) : null,
  );
  return (
    <>
      {waiting && (
        <p className="take-exam-waiting" data-testid="submission-waiting" role="status">
          {SUBMISSION_WAITING_TEXT}
        </p>
      )}
      {index >= questions.length && <p className="take-exam-empty">No questions available</p>}
      {panes}
    </>
  );
}
