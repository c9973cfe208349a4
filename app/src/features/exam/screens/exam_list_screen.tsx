// The exam catalogue of one student (the selected child, or the signed-in
// student): exams in progress and assigned, the way into the custom exam
// builder, and the exams of the student's board and standard.
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { dismissTopDialog } from '../../../core/widgets/dialog_modal';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonProgressBar } from '../../../core/widgets/ionic/ion_progress_bar';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { mergeExamEntries } from '../services/exam_list_entries';
import { studentIdOf, useStudentRecord } from '../services/student_record';
import { useExamListLoads } from '../services/use_exam_list_loads';
import { _buildBoardPapersTab } from '../widgets/board_papers_tab';
import { useCatalogueActions } from '../widgets/catalogue_actions';
import {
  _buildAssignedExamCard,
  _buildCustomExamCard,
  _buildInProgressExamCard,
  CatalogueExamCard,
} from '../widgets/exam_list_cards';
import { _buildFilterChip, type ExamListTab, ExamListTabBar } from '../widgets/exam_list_tabs';
import './exam_list_screen.css';
import { useMounted } from '../../../core/utils/use_mounted';

export default function ExamListScreen() {
  const record = useStudentRecord();
  const showSnackBar = useSnackBar();
  const [tab, setTab] = useState<ExamListTab>('practice');
  const [showInProgress, setShowInProgress] = useState(true);
  const [showAssigned, setShowAssigned] = useState(true);
  const mounted = useMounted();

  const loads = useExamListLoads(record, (error) =>
    showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
      durationMs: 6000,
      action: { label: 'Retry', onPressed: () => void loads.refresh() },
    }),
  );
  const studentId = studentIdOf(record);
  const actions = useCatalogueActions(studentId, loads.currencySymbol);

  const _navigateBack = async () => {
    const stored = await StorageHelper.getParentData();
    if (mounted.current) AppRouter.router.go(stored?.is_student === true ? '/student-home' : '/home');
  };

  // Back closes an open dialog first (which declines it); the start overlay holds it.
  const onSystemBack = async () => {
    if (actions.starting || (await dismissTopDialog())) return;
    await _navigateBack();
  };
  useBackHandler(record ? () => void onSystemBack() : null);

  const listLoading = loads.loadingExams || loads.loadingInProgress || loads.loadingAssigned;
  const merged = mergeExamEntries(loads.inProgressExams, loads.assignedExams, showInProgress, showAssigned);

  const _buildPracticeExamsTab = () => (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void loads.refresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="exam-filter-row">
        {_buildFilterChip({
          label: 'In Progress',
          tone: 'in-progress',
          on: showInProgress,
          onToggle: () => setShowInProgress((on) => !on),
        })}
        {_buildFilterChip({
          label: 'Assigned by Parent',
          tone: 'assigned',
          on: showAssigned,
          onToggle: () => setShowAssigned((on) => !on),
        })}
      </div>
      <hr className="exam-list-divider" />
      {listLoading ? (
        <div className="exam-list-centre">
          <IonSpinner aria-label="Loading exams" data-testid="exam-list-loading" />
        </div>
      ) : (
        <div className="exam-list" data-testid="exam-list">
          {_buildCustomExamCard({ onTap: () => AppRouter.router.go('/custom-exam') })}
          {merged.map((entry) =>
            entry.exam_type === 'in_progress' ? (
              <_buildInProgressExamCard
                key={`p-${String(entry.student_exam_id)}`}
                entry={entry}
                resuming={actions.resumingId === entry.student_exam_id}
                onTap={() => void actions._resumeExam(Number(entry.student_exam_id))}
              />
            ) : (
              <_buildAssignedExamCard
                key={`a-${String(entry.assignment_id)}-${String(entry.exam_id)}-${entry.sort_date}`}
                entry={entry}
                onTap={() => actions._showAssignedExamDetails(entry)}
              />
            ),
          )}
          {loads.examsError !== undefined ? (
            <LoadErrorView
              testId="catalogue-error"
              message={loads.examsError}
              onRetry={() => void loads.refresh()}
            />
          ) : null}
          {loads.exams.map((exam) => (
            <CatalogueExamCard
              key={exam.id}
              exam={exam}
              currencySymbol={loads.currencySymbol}
              onTap={() => actions._showExamDetails(exam)}
            />
          ))}
        </div>
      )}
    </>
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void _navigateBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="exam-list-title" data-testid="exam-list-title">
            {record ? `Exams for ${String(record.full_name ?? '')}` : 'Exams'}
          </IonTitle>
        </IonToolbar>
        {record ? <ExamListTabBar tab={tab} onSelect={setTab} /> : null}
        {actions.busy ? (
          <IonProgressBar type="indeterminate" className="exam-list-busy" aria-label="Loading" />
        ) : null}
      </IonHeader>
      <IonContent>
        {!record ? (
          <div className="exam-list-centre">
            <IonSpinner aria-label="Loading" data-testid="exam-list-pending" />
          </div>
        ) : tab === 'practice' ? (
          _buildPracticeExamsTab()
        ) : (
          _buildBoardPapersTab()
        )}
      </IonContent>
      {actions.dialogs}
    </IonPage>
  );
}
