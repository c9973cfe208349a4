// The finished exams of the selected child or the signed-in student, with
// pass and fail filters and the way to each exam's review.
import { IonPage } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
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
import {
  _filteredExamHistory,
  _getStudentData,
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
  const mounted = useMounted();

  const _loadExamHistory = useCallback(async () => {
    const student = await _getStudentData(students.selectedStudent);
    if (!mounted.current) return;
    setResolving(false);
    const id = student?.id;
    setHasStudent(student !== undefined);
    if (typeof id !== 'number') {
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const list = await fetchExamHistory(id);
      if (mounted.current) setExams(list);
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [students, showSnackBar, mounted]);

  useEffect(() => {
    void _loadExamHistory();
  }, [_loadExamHistory]);

  const openReview = (exam: JsonMap) => {
    const path = reviewPathOf(exam);
    if (path) router.push(path);
  };
  const shown = _filteredExamHistory(exams, filter);
  const counts: Record<HistoryFilter, number> = {
    All: exams.length,
    Passed: _filteredExamHistory(exams, 'Passed').length,
    Failed: _filteredExamHistory(exams, 'Failed').length,
  };

  return (
    <IonPage className="exam-history">
      <BackToolbar title="Exam History" onBack={() => router.back()} />
      <IonContent className="exam-history-content">
        {resolving || (hasStudent && loading && exams.length === 0) ? (
          <div className="exam-history-centre">
            <IonSpinner data-testid="history-loading" />
          </div>
        ) : !hasStudent ? (
          <p className="exam-history-centre">No student selected</p>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void _loadExamHistory().finally(() => e.detail.complete())}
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
                    onTap={() => setFilter(f)}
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
                shown.map((exam) => (
                  <HistoryExamCard
                    key={`${String(exam.student_exam_id ?? exam.id)}-${String(exam.created_at)}`}
                    exam={exam}
                    onOpen={() => setDetails(exam)}
                    onReview={() => openReview(exam)}
                  />
                ))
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
