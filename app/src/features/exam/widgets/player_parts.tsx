// The pieces of the exam player's view: the time chip, the question header,
// an option tile, the line telling where the current answer stands, and the
// bottom bar.

import {
  arrowBack,
  arrowForward,
  checkboxOutline,
  checkmark,
  cloudDoneOutline,
  cloudOfflineOutline,
  cloudUploadOutline,
  flag,
  timerOutline,
} from 'ionicons/icons';
import type { AnswerSendState } from '../../../core/providers/answer_outbox';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonProgressBar } from '../../../core/widgets/ionic/ion_progress_bar';
import { MathText } from '../../../core/widgets/math_text';
import { spokenMathText } from '../../../core/widgets/math_text_pieces';
import { formatTime, isLowTime } from '../services/exam_countdown';
import './player_parts.css';

export function TimeChip({ remainingSeconds }: { remainingSeconds: number }) {
  const tone = isLowTime(remainingSeconds) ? 'low' : 'normal';
  return (
    <span className={`exam-time-chip exam-time-chip-${tone}`} data-testid="time-chip" data-tone={tone}>
      <IonIcon icon={timerOutline} aria-hidden="true" />
      <span role="timer" aria-label="Time left">
        {formatTime(remainingSeconds)}
      </span>
    </span>
  );
}

export function QuestionHeader({
  index,
  count,
  pageNumber,
  marks,
  multipleLine,
}: {
  index: number;
  count: number;
  pageNumber: number | undefined;
  marks: string;
  multipleLine: string | undefined;
}) {
  return (
    <div className="exam-question-header">
      <IonProgressBar
        value={(index + 1) / count}
        className="exam-progress"
        aria-label="Progress through the exam"
      />
      <div className="exam-question-band">
        <span className="exam-question-number" data-testid="question-number">
          Question {index + 1} of {count}
        </span>
        {pageNumber !== undefined && (
          <span className="exam-page-chip" data-testid="page-chip">
            Page {pageNumber}
          </span>
        )}
        <span className="exam-marks" data-testid="marks">
          {marks}
        </span>
      </div>
      {multipleLine && (
        <div className="exam-multiple-line" data-testid="multiple-line">
          <IonIcon icon={checkboxOutline} aria-hidden="true" />
          {multipleLine}
        </div>
      )}
    </div>
  );
}

export function OptionTile({
  text,
  chosen,
  multiple,
  disabled,
  onTap,
}: {
  text: string;
  chosen: boolean;
  multiple: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const kind = multiple ? 'multiple' : 'single';
  return (
    // One choice of a question: a radio button where one option is right, a
    // check box where several are (so its state is read as chosen or not).
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is radio or checkbox, which take aria-checked
    <button
      type="button"
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      disabled={disabled}
      className={`exam-option exam-option-${kind}${chosen ? ' exam-option-chosen' : ''}`}
      // A formula's MathML does not name a control; its spoken form does.
      aria-label={text.includes('$') ? spokenMathText(text) : undefined}
      data-testid="option-tile"
      onClick={onTap}
    >
      <span className="exam-option-marker" aria-hidden="true">
        {chosen && multiple && <IonIcon icon={checkmark} />}
      </span>
      <MathText text={text} className="exam-option-text" textAlign="start" />
    </button>
  );
}

export function ReportButton({ reported, onTap }: { reported: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`exam-report-button${reported ? ' exam-report-button-reported' : ''}`}
      data-testid="report-button"
      onClick={onTap}
    >
      <IonIcon icon={flag} aria-hidden="true" />
      {reported ? 'Reported' : 'Report Issue'}
    </button>
  );
}

const SEND_TEXTS: Record<AnswerSendState, { text: string; icon: string }> = {
  sending: { text: 'Sending answer…', icon: cloudUploadOutline },
  unsent: { text: 'Answer not sent, will retry', icon: cloudOfflineOutline },
  sent: { text: 'Answer sent', icon: cloudDoneOutline },
};

/** Where the current answer stands, and how many others still wait; nothing without either. */
export function AnswerSendStatus({
  state: own,
  waitingElsewhere,
}: {
  state: AnswerSendState | undefined;
  waitingElsewhere: number;
}) {
  if (!own && waitingElsewhere === 0) return null;
  return (
    <div className="exam-send-status" data-testid="send-status" aria-live="polite">
      {own && (
        <span className={`exam-send-state exam-send-state-${own}`} data-testid="send-state">
          <IonIcon icon={SEND_TEXTS[own].icon} aria-hidden="true" />
          {SEND_TEXTS[own].text}
        </span>
      )}
      {waitingElsewhere > 0 && (
        <span className="exam-send-waiting" data-testid="send-waiting">
          {waitingElsewhere} other answer{waitingElsewhere >= 2 ? 's' : ''} waiting to be sent
        </span>
      )}
    </div>
  );
}

export function PlayerBottomBar({
  showPrevious,
  isLast,
  busy,
  onPrevious,
  onNext,
  onSubmit,
}: {
  showPrevious: boolean;
  isLast: boolean;
  busy: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
}) {
  return (
    // The buttons stay mounted and are hidden when they do not apply, so a
    // move between questions does not build Ionic buttons anew.
    <div className="exam-bottom-bar">
      <IonButton
        fill="outline"
        className="exam-nav-button"
        hidden={!showPrevious}
        disabled={busy}
        onClick={onPrevious}
      >
        <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
        Previous
      </IonButton>
      <IonButton
        className="exam-nav-button exam-button-success"
        hidden={!isLast}
        disabled={busy}
        onClick={onSubmit}
      >
        <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
        Submit Exam
      </IonButton>
      <IonButton className="exam-nav-button" hidden={isLast} disabled={busy} onClick={onNext}>
        Next
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
