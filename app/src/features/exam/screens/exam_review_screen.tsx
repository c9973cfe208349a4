// A submitted exam question by question: the student's option, the right
// one, the explanation and where the question comes from; filtered to the
// right or wrong answers, with a report for faulty questions.
import { IonPage } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircleOutline,
  closeCircleOutline,
  homeOutline,
  refresh,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { AppRouter } from '../../../core/routes/app_router';
import { currentHomePath } from '../../../core/routes/route_guard';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { FilterChips } from '../../../core/widgets/filter_chips';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import {
  type ExamReview,
  filterCounts,
  filterQuestions,
  type ReviewFilter,
} from '../services/exam_result_reading';
import { fetchExamReview } from '../services/exam_review_service';
import { useReportedQuestions } from '../services/use_reported_questions';
import { ReportQuestionModal, type ReportTarget } from '../widgets/report_question_modal';
import { REVIEW_FILTERS, ReviewQuestionCard, SummaryCard } from '../widgets/review_parts';
import './exam_review_screen.css';

/**
 * Loads the review of one attempt and shows a spinner, an error with Retry, or the questions. The
 * same attempt id goes into the report target, so a report is tied to the attempt in which the
 * question was seen.
 */
export default function ExamReviewScreen({ studentExamId }: { studentExamId: number }) {
  const router = AppRouter.router;
  const review = useLoad(studentExamId, fetchExamReview);
  // Held here and not in `ReviewBody`, which is unmounted whenever the spinner or the error takes
  // its place; kept there, the chosen filter would fall back to "all" on each such change.
  const [filter, setFilter] = useState<ReviewFilter>('all');
  // Undefined means that no report is open. Otherwise it carries the question id together with the
  // attempt id.
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>();
  const [reportedIds, loadReportedQuestions] = useReportedQuestions();
  const mounted = useMounted();

  // The reported ids are read apart from the review, so neither waits for the other and a chip may
  // turn to its reported state after the cards are drawn. `loadReportedQuestions` has to keep its
  // identity between renders, or this effect would run again after each of them.
  useEffect(() => {
    void loadReportedQuestions();
  }, [loadReportedQuestions]);

  // Leads to the home path whatever lies underneath, unlike the toolbar arrow, whose `backOrHome`
  // returns to the previous screen when there is one. The mounted check drops a path that arrives
  // after the user has already left.
  const _backToHome = async () => {
    const target = await currentHomePath();
    if (mounted.current) router.go(target);
  };

  // Loading is tested first, then failure. A load that ended without data is treated as a failure
  // too, which also guarantees `ReviewBody` a defined review.
  return (
    <IonPage className="exam-review">
      <BackToolbar title="Exam Review" onBack={() => router.backOrHome()} />
      <IonContent className="exam-review-content">
        {review.isLoading ? (
          <div className="exam-review-centre">
            <IonSpinner data-testid="review-loading" />
          </div>
        ) : review.failed || !review.data ? (
          <div className="exam-review-centre exam-review-error" data-testid="review-error">
            <IonIcon icon={alertCircle} className="exam-review-error-icon" aria-hidden="true" />
            <p className="exam-review-error-title">Failed to load exam review</p>
            <p className="exam-review-error-text">{review.errorMessage}</p>
            <IonButton onClick={() => void review.reload()}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              Retry
            </IonButton>
          </div>
        ) : (
          <ReviewBody
            review={review.data}
            filter={filter}
            onFilter={setFilter}
            reportedIds={reportedIds}
            onReport={(questionId) => setReportTarget({ questionId, studentExamId })}
          />
        )}
      </IonContent>
      <IonFooter className="exam-review-footer">
        <div className="exam-review-actions">
          <IonButton expand="block" onClick={() => void _backToHome()}>
            <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
            Back to Home
          </IonButton>
        </div>
      </IonFooter>
      <ReportQuestionModal
        target={reportTarget}
        onClose={() => {
          // Clearing the target is what closes the dialog, as it is drawn from this state.
          setReportTarget(undefined);
          // `onClose` does not tell whether a report was sent, so the ids are read again on each
          // close. This is how the chip of a question just reported turns to "Reported"; nothing
          // here marks it locally.
          void loadReportedQuestions();
        }}
      />
    </IonPage>
  );
}

/**
 * Keeps no state of its own: it derives cards and counts from its props and hands filter changes
 * and reports up to the screen.
 */
function ReviewBody({
  review,
  filter,
  onFilter,
  reportedIds,
  onReport,
}: {
  review: ExamReview;
  filter: ReviewFilter;
  onFilter: (f: ReviewFilter) => void;
  reportedIds: ReadonlySet<number>;
  /**
   * Takes a plain number, so a question without an id never reaches it: its card is drawn as not
   * reported and its report action does nothing. Such a question still gets a list key, from its
   * number, for example `q-3`.
   */
  onReport: (questionId: number) => void;
}) {
  const shown = filterQuestions(review.questions, filter);
  // Counted over the whole review and not over `shown`, so the chips keep their numbers while the
  // filter changes. Each value in `REVIEW_FILTERS` needs an entry here, since the chips look their
  // count up by it.
  const counts = filterCounts(review);
  // The score's percentage keeps one decimal and the accuracy none: 40 is drawn as "40.0%", and an
  // accuracy of 33.3 as "33%" beside "1/3".
  return (
    <div className="exam-review-column">
      <div className="exam-review-band">
        <h1 className="exam-review-title">{review.examTitle}</h1>
        <div className="exam-review-summaries">
          <SummaryCard
            label="Score"
            value={`${String(review.score)}/${review.totalMarks}`}
            second={`${review.percentage.toFixed(1)}%`}
            tone="info"
          />
          <SummaryCard
            label="Accuracy"
            value={`${String(review.correctAnswers)}/${String(review.totalQuestions)}`}
            second={`${review.accuracyPercentage.toFixed(0)}%`}
            tone="success"
          />
        </div>
      </div>
      <FilterChips
        className="exam-review-filters"
        options={REVIEW_FILTERS.map((f) => ({ ...f, count: String(counts[f.value]) }))}
        selected={filter}
        onSelect={onFilter}
        idle="tinted"
        countAt="lead"
      />
      {shown.length === 0 ? (
        <div className="exam-review-none" data-testid="review-empty">
          <IonIcon
            icon={filter === 'correct' ? checkmarkCircleOutline : closeCircleOutline}
            aria-hidden="true"
          />
          <p>{filter === 'correct' ? 'No correct answers' : 'No wrong answers'}</p>
          <IonButton fill="clear" onClick={() => onFilter('all')}>
            Show all questions
          </IonButton>
        </div>
      ) : (
        shown.map((q) => (
          <ReviewQuestionCard
            key={`${q.questionId ?? 'q'}-${String(q.questionNumber)}`}
            question={q}
            reported={q.questionId !== undefined && reportedIds.has(q.questionId)}
            onReport={() => q.questionId !== undefined && onReport(q.questionId)}
          />
        ))
      )}
    </div>
  );
}
