// The outcome of one submitted exam, drawn from the result map it was opened
// with (the submission's answer, or a result fetched for a push message).
import { IonPage } from '@ionic/react';
import {
  barChartOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  closeCircleOutline,
  helpCircleOutline,
  homeOutline,
  listOutline,
  readerOutline,
  speedometerOutline,
} from 'ionicons/icons';
import { useMemo } from 'react';
import type { Json } from '../../../core/models/json_reader';
import { useBackHandler } from '../../../core/platform/back_button';
import { AppRouter } from '../../../core/routes/app_router';
import { currentHomePath } from '../../../core/routes/route_guard';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { StatCard } from '../../../core/widgets/stat_card';
import { type ExamResult, readExamResult } from '../services/exam_result_reading';
import './exam_results_screen.css';

/** `result` is the map the route was opened with, read here once into the typed result. */
export default function ExamResultsScreen({ result }: { result: Json }) {
  // Keyed on the identity of `result`: re-rendering with the same map reuses the typed result, and
  // a different map object is read afresh.
  const r = useMemo(() => readExamResult(result), [result]);
  const router = AppRouter.router;
  const mounted = useMounted();

  // Shared by the toolbar arrow, the Home button and the device's back action, so the three ways
  // out cannot drift apart. The target is looked up at each press rather than kept from the first
  // render, so it follows the record stored at that moment: a stored student ends at
  // `/student-home`.
  const _back = async () => {
    const target = await currentHomePath();
    // The home path arrives after an await, and the user may have left through Dashboard or Review
    // Answers by then. Without this check the late answer would pull them away from the screen
    // they chose.
    if (mounted.current) router.go(target);
  };
  useBackHandler(() => void _back());
  // Becomes the ending of three class names: with `passed`, the icon and verdict get
  // `exam-results-passed` and the card `exam-score-card-passed`. Changing a word here changes all
  // three at once.
  const tone = r.passed ? 'passed' : 'failed';

  // Score and percentage are two separate readings, and the one is not worked out from the other:
  // a map with 42 of 50 marks and a percentage of 66.666 shows "42 / 50" above "66.7%". The review
  // button depends on the attempt id being defined, not on it being truthy, so an id of 0 would
  // still show it.
  return (
    <IonPage className="exam-results">
      <BackToolbar title="Exam Results" onBack={() => void _back()} />
      <IonContent className="exam-results-content">
        <div className="exam-results-column">
          <IonIcon
            icon={r.passed ? checkmarkCircle : closeCircle}
            className={`exam-results-icon exam-results-${tone}`}
            aria-hidden="true"
          />
          <h1 className={`exam-results-verdict exam-results-${tone}`} data-testid="verdict">
            {r.passed ? 'Congratulations!' : 'Keep Trying!'}
          </h1>
          <p className="exam-results-line">
            {r.passed ? 'You have passed the exam' : 'You did not pass this time'}
          </p>
          <div className={`exam-score-card exam-score-card-${tone}`}>
            <div className="exam-score-label">Your Score</div>
            <div className="exam-score-value" data-testid="score">
              {r.score} / {r.totalMarks}
            </div>
            <div className="exam-score-percentage" data-testid="percentage">
              {r.percentage.toFixed(1)}%
            </div>
          </div>
          <div className="exam-stats">
            <h2 className="exam-stats-heading">Statistics</h2>
            <ResultStatistics result={r} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="exam-results-footer">
        <div className="exam-results-actions">
          {r.studentExamId !== undefined && (
            <IonButton
              expand="block"
              className="exam-results-review"
              onClick={() => router.push(`/exam-review/${r.studentExamId}`)}
            >
              <IonIcon slot="start" icon={readerOutline} aria-hidden="true" />
              Review Answers
            </IonButton>
          )}
          <div className="exam-results-row">
            <IonButton fill="outline" onClick={() => router.go('/dashboard')}>
              <IonIcon slot="start" icon={barChartOutline} aria-hidden="true" />
              Dashboard
            </IonButton>
            <IonButton fill="outline" onClick={() => void _back()}>
              <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
              Home
            </IonButton>
          </div>
        </div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Turns the counts into text for the cards, while the accuracy arrives as finished text with its
 * percent sign. For 7 correct and 2 wrong answers the cards read 9, 7, 2, 0 and 78%. The empty
 * span after the five cards makes six children, which fill rows of two or three evenly, and it is
 * hidden from screen readers.
 */
function ResultStatistics({ result: r }: { result: ExamResult }) {
  return (
    <div className="exam-stats-grid" data-testid="statistics">
      <StatCard label="Total" value={String(r.total)} icon={helpCircleOutline} tone="info" />
      <StatCard label="Correct" value={String(r.correct)} icon={checkmarkCircleOutline} tone="success" />
      <StatCard label="Wrong" value={String(r.wrong)} icon={closeCircleOutline} tone="failure" />
      <StatCard label="Skipped" value={String(r.skipped)} icon={listOutline} tone="muted" />
      <StatCard label="Accuracy" value={r.accuracy} icon={speedometerOutline} tone="warning" />
      <span aria-hidden="true" />
    </div>
  );
}
