// One question with its report button and option tiles. The player keeps the
// panes of visited questions (and of the next one) mounted and shows one, so
// going back and forth only flips visibility instead of building the formulas'
// markup again; a hidden pane keeps its layout (see take_exam_screen.css).
import { memo } from 'react';
import type { QuestionModel } from '../../../core/models/question_model';
import type { AnswerSendState } from '../../../core/providers/answer_outbox';
import { MathText } from '../../../core/widgets/math_text';
import { type ExamAnswer, isChosen, OPTION_KEYS } from '../services/exam_answers';
import { AnswerSendStatus, OptionTile, ReportButton } from './player_parts';

export interface QuestionPaneProps {
  question: QuestionModel;
  /** Where the question stands in the exam; a tap names it, so it lands on this question. */
  position: number;
  shown: boolean;
  answer: ExamAnswer | undefined;
  reported: boolean;
  disabled: boolean;
  sendState: AnswerSendState | undefined;
  waitingElsewhere: number;
  onChoose: (position: number, key: string) => void;
  onReport: (questionId: number) => void;
}

function QuestionPaneImpl({
  question,
  position,
  shown,
  answer,
  reported,
  disabled,
  sendState,
  waitingElsewhere,
  onChoose,
  onReport,
}: QuestionPaneProps) {
  return (
    <div
      className="take-exam-column"
      hidden={!shown}
      data-testid={shown ? 'question' : 'question-kept'}
      data-question-id={question.id}
    >
      <MathText text={question.question} className="take-exam-question-text" textAlign="start" />
      {shown && <AnswerSendStatus state={sendState} waitingElsewhere={waitingElsewhere} />}
      <div className="exam-report-row">
        <ReportButton reported={reported} onTap={() => onReport(question.id)} />
      </div>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: a radiogroup or a group, both named */}
      <div
        className="take-exam-options"
        role={question.isSingleChoice ? 'radiogroup' : 'group'}
        aria-label="Options"
      >
        {OPTION_KEYS.map((key) => (
          <OptionTile
            key={key}
            text={question[`option${key}`]}
            chosen={isChosen(answer, key)}
            multiple={!question.isSingleChoice}
            disabled={disabled}
            onTap={() => onChoose(position, key)}
          />
        ))}
      </div>
    </div>
  );
}

export const QuestionPane = memo(QuestionPaneImpl);
