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
import { useCallback, useEffect, useState } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { errorText } from '../../../core/utils/app_exception';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import {
  _filterQuestions,
  type ExamReview,
  filterCounts,
  type ReviewFilter,
} from '../services/exam_result_reading';
import { fetchExamReview } from '../services/exam_review_service';
import { homeRoute } from '../services/home_route';
import { useReportedQuestions } from '../services/use_reported_questions';
import { ReportQuestionModal, type ReportTarget } from '../widgets/report_question_modal';
import { ReviewFilterChip, ReviewQuestionCard, SummaryCard } from '../widgets/review_parts';
import './exam_review_screen.css';

export default function ExamReviewScreen({ studentExamId }: { studentExamId: number }) {
  const router = AppRouter.router;
  const [loading, setLoading] = useState(true);
  const [review, setReview] = useState<ExamReview | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [reportTarget, setReportTarget] = useState<ReportTarget | undefined>();
  const [reportedIds, _loadReportedQuestions] = useReportedQuestions();
  const mounted = useMounted();

  const _loadReviewData = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const answer = await fetchExamReview(studentExamId);
      if (!mounted.current) return;
      setReview(answer);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [studentExamId, mounted]);

  useEffect(() => {
    void _loadReviewData();
    void _loadReportedQuestions();
  }, [_loadReviewData, _loadReportedQuestions]);

  const _backToHome = async () => {
    const target = await homeRoute();
    if (mounted.current) router.go(target);
  };

  return (
    <IonPage className="exam-review">
      <BackToolbar title="Exam Review" onBack={() => router.back()} />
      <IonContent className="exam-review-content">
        {loading ? (
          <div className="exam-review-centre">
            <IonSpinner data-testid="review-loading" />
          </div>
        ) : error !== undefined || !review ? (
          <div className="exam-review-centre exam-review-error" data-testid="review-error">
            <IonIcon icon={alertCircle} className="exam-review-error-icon" aria-hidden="true" />
            <p className="exam-review-error-title">Failed to load exam review</p>
            <p className="exam-review-error-text">{error}</p>
            <IonButton onClick={() => void _loadReviewData()}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              Retry
            </IonButton>
          </div>
        ) : (
          <ReviewBody
            review={review}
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
          setReportTarget(undefined);
          void _loadReportedQuestions();
        }}
      />
    </IonPage>
  );
}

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
  onReport: (questionId: number) => void;
}) {
  const shown = _filterQuestions(review.questions, filter);
  const counts = filterCounts(review);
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
      <div className="exam-review-filters">
        <ReviewFilterChip
          filter="all"
          count={counts.all}
          active={filter === 'all'}
          onTap={() => onFilter('all')}
        />
        <ReviewFilterChip
          filter="correct"
          count={counts.correct}
          active={filter === 'correct'}
          onTap={() => onFilter('correct')}
        />
        <ReviewFilterChip
          filter="wrong"
          count={counts.wrong}
          active={filter === 'wrong'}
          onTap={() => onFilter('wrong')}
        />
      </div>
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
