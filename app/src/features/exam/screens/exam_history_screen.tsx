// The finished exams of the selected child or the signed-in student, with
// pass and fail filters and the way to each exam's review. The exams come in
// pages of the chosen filter and only the cards on screen are mounted; the
// counts are the service's, over every finished exam.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { AppRouter } from '../../../core/routes/app_router';
import { useOneMove } from '../../../core/routes/use_one_move';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { FilterChips } from '../../../core/widgets/filter_chips';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { VirtualList } from '../../../core/widgets/virtual_list';
import type { ExamHistoryRow, HistoryFilter } from '../services/exam_history_service';
import { useExamHistory } from '../services/use_exam_history';
import { HistoryDetailsDialog, HistoryEmpty, HistoryExamCard } from '../widgets/history_parts';
import './exam_history_screen.css';

const TONE = { All: 'primary', Passed: 'success', Failed: 'failure' } as const;
const FILTERS: readonly HistoryFilter[] = ['All', 'Passed', 'Failed'];

export default function ExamHistoryScreen() {
  const router = AppRouter.router;
  const history = useExamHistory();
  const { filter, exams: shown } = history;
  const [details, setDetails] = useState<ExamHistoryRow | undefined>();

  // One tap, one move: a second tap while the next page comes in would go
  // back twice (past the screen underneath).
  const leave = useOneMove();
  // The system back closes the exam details first; left open, the dialog
  // would stay up over the screen underneath.
  useBackHandler(details ? () => setDetails(undefined) : null);
  const openReview = (exam: ExamHistoryRow) => {
    const path = exam.reviewPath;
    if (path) leave(() => router.push(path));
  };

  return (
    <IonPage className="exam-history">
      <BackToolbar title="Exam History" onBack={() => leave(() => router.back())} />
      <IonContent className="exam-history-content">
        {history.resolving || (history.hasStudent && history.loading && shown.length === 0) ? (
          <div className="exam-history-centre">
            <IonSpinner data-testid="history-loading" />
          </div>
        ) : !history.hasStudent ? (
          <p className="exam-history-centre">No student selected</p>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void history.refresh().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="exam-history-column">
              <FilterChips
                className="exam-history-filters"
                options={FILTERS.map((f) => ({
                  value: f,
                  label: f,
                  count: history.counts[f],
                  tone: TONE[f],
                }))}
                selected={filter}
                onSelect={history.chooseFilter}
                selectedBadge="veiled"
              />
              {shown.length === 0 ? (
                <HistoryEmpty filter={filter} />
              ) : (
                <VirtualList
                  items={shown}
                  itemKey={(exam) => exam.key}
                  estimateSize={210}
                  testId="history-rows"
                  onEndReached={() => void history.loadMore()}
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
