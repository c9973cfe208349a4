// The finished exams of the selected child or the signed-in student, with
// pass and fail filters and the way to each exam's review. The exams come in
// pages of the chosen filter and only the cards on screen are mounted; the
// counts are the service's, over every finished exam.
import { IonPage } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { VirtualList } from '../../../core/widgets/virtual_list';
import {
  _filteredExamHistory,
  _getStudentData,
  type ExamHistoryPage,
  fetchExamHistory,
  type HistoryFilter,
  reviewPathOf,
} from '../services/exam_history_service';
import { HistoryDetailsDialog, HistoryExamCard, HistoryFilterChip } from '../widgets/history_parts';
import './exam_history_screen.css';

const FILTERS: readonly HistoryFilter[] = ['All', 'Passed', 'Failed'];
const EMPTY_ICON: Record<HistoryFilter, string> = {
  All: timeOutline,
  Passed: checkmarkCircleOutline,
  Failed: closeCircleOutline,
};

export default function ExamHistoryScreen() {
  const students = useProviderOnce(StudentProvider);
  const showSnackBar = useSnackBar();
  const router = AppRouter.router;
  const [resolving, setResolving] = useState(true);
  const [hasStudent, setHasStudent] = useState(false);
  const [loading, setLoading] = useState(true);
  const [exams, setExams] = useState<JsonMap[]>([]);
  const [filter, setFilter] = useState<HistoryFilter>('All');
  const [details, setDetails] = useState<JsonMap | undefined>();
  const [counts, setCounts] = useState<Record<HistoryFilter, number>>({ All: 0, Passed: 0, Failed: 0 });
  const [nextCursor, setNextCursor] = useState<string | undefined>();
  const mounted = useMounted();
  // The latest load wins: a page that arrives after another filter was chosen is dropped.
  const loadTurn = useRef(0);
  const studentId = useRef<number | undefined>(undefined);
  const loadingMore = useRef(false);

  const _takeCounts = useCallback((page: ExamHistoryPage, f: HistoryFilter) => {
    if (page.counts) setCounts(page.counts);
    // Without the service's counts the rows are all there is: count them.
    else if (f === 'All')
      setCounts({
        All: page.exams.length,
        Passed: _filteredExamHistory(page.exams, 'Passed').length,
        Failed: _filteredExamHistory(page.exams, 'Failed').length,
      });
  }, []);

  const _loadExamHistory = useCallback(
    async (f: HistoryFilter) => {
      const turn = ++loadTurn.current;
      const student = await _getStudentData(students.selectedStudent);
      if (!mounted.current || turn !== loadTurn.current) return;
      setResolving(false);
      const id = student?.id;
      setHasStudent(student !== undefined);
      studentId.current = typeof id === 'number' ? id : undefined;
      if (typeof id !== 'number') {
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        const page = await fetchExamHistory(id, f);
        if (!mounted.current || turn !== loadTurn.current) return;
        setExams(page.exams);
        setNextCursor(page.nextCursor);
        _takeCounts(page, f);
      } catch (error) {
        if (mounted.current && turn === loadTurn.current)
          showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
      } finally {
        if (mounted.current && turn === loadTurn.current) setLoading(false);
      }
    },
    [students, showSnackBar, mounted, _takeCounts],
  );

  /** The next page of the shown filter, when the end of the cards comes on screen. */
  const _loadMore = useCallback(async () => {
    const id = studentId.current;
    if (nextCursor === undefined || id === undefined || loadingMore.current) return;
    loadingMore.current = true;
    const turn = loadTurn.current;
    try {
      const page = await fetchExamHistory(id, filter, nextCursor);
      if (!mounted.current || turn !== loadTurn.current) return;
      setExams((list) => [...list, ...page.exams]);
      setNextCursor(page.nextCursor);
    } catch (error) {
      console.log(`✗ Could not load more of the exam history: ${ErrorUtils.getUserFriendlyMessage(error)}`);
    } finally {
      loadingMore.current = false;
    }
  }, [nextCursor, filter, mounted]);

  // Opening, and each choice of filter, loads that filter's first page.
  useEffect(() => {
    void _loadExamHistory(filter);
  }, [_loadExamHistory, filter]);

  const _chooseFilter = (f: HistoryFilter) => {
    if (f === filter) return;
    // What is already here shows at once; the filter's own first page follows.
    setExams((list) => _filteredExamHistory(list, f));
    setNextCursor(undefined);
    setFilter(f);
  };

  const openReview = (exam: JsonMap) => {
    const path = reviewPathOf(exam);
    if (path) router.push(path);
  };
  const shown = exams;

  return (
    <IonPage className="exam-history">
      <BackToolbar title="Exam History" onBack={() => router.back()} />
      <IonContent className="exam-history-content">
        {resolving || (hasStudent && loading && shown.length === 0) ? (
          <div className="exam-history-centre">
            <IonSpinner data-testid="history-loading" />
          </div>
        ) : !hasStudent ? (
          <p className="exam-history-centre">No student selected</p>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void _loadExamHistory(filter).finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="exam-history-column">
              <div className="exam-history-filters">
                {FILTERS.map((f) => (
                  <HistoryFilterChip
                    key={f}
                    filter={f}
                    count={counts[f]}
                    active={filter === f}
                    onTap={() => _chooseFilter(f)}
                  />
                ))}
              </div>
              {shown.length === 0 ? (
                <div className="exam-history-none" data-testid="history-empty">
                  <IonIcon icon={EMPTY_ICON[filter]} aria-hidden="true" />
                  <p className="exam-history-none-title">
                    {filter === 'All' ? 'No exam history' : `No ${filter.toLowerCase()} exams`}
                  </p>
                  <p>
                    {filter === 'All'
                      ? 'Complete exams to see your history here'
                      : 'No exams match this filter'}
                  </p>
                </div>
              ) : (
                <VirtualList
                  items={shown}
                  itemKey={(exam) => `${String(exam.student_exam_id ?? exam.id)}-${String(exam.created_at)}`}
                  estimateSize={210}
                  testId="history-rows"
                  onEndReached={() => void _loadMore()}
                  renderItem={(exam) => (
                    <HistoryExamCard
                      exam={exam}
                      onOpen={() => setDetails(exam)}
                      onReview={() => openReview(exam)}
                    />
                  )}
                />
              )}
            </div>
          </>
        )}
      </IonContent>
      <HistoryDetailsDialog
        exam={details}
        onClose={() => setDetails(undefined)}
        onReview={() => {
          const exam = details;
          setDetails(undefined);
          if (exam) openReview(exam);
        }}
      />
    </IonPage>
  );
}
