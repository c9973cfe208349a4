// The exam catalogue of one student (the selected child, or the signed-in
// student): exams in progress and assigned, the way into the custom exam
// builder, and the exams of the student's board and standard.
import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { loadOnce, useLazyComponent } from '../../../core/hooks/use_lazy_component';
import { useBackHandler } from '../../../core/platform/back_button';
import { studentIdOf, useActingStudent } from '../../../core/providers/acting_student';
import { AppRouter } from '../../../core/routes/app_router';
import { currentHomePath } from '../../../core/routes/route_guard';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { whenIdle } from '../../../core/utils/when_idle';
import { FilterChip } from '../../../core/widgets/filter_chips';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonProgressBar } from '../../../core/widgets/ionic/ion_progress_bar';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { PlainAppBar } from '../../../core/widgets/plain_screen';
import { dismissTopDialog } from '../../../core/widgets/top_dialog';
import { type CatalogueActions, useCatalogueActions } from '../hooks/use_catalogue_actions';
import { mergeExamEntries } from '../services/exam_list_entries';
import { type ExamListLoads, useExamListLoads } from '../services/use_exam_list_loads';
import {
  AssignedExamCard,
  CatalogueExamCard,
  CustomExamCard,
  InProgressExamCard,
} from '../widgets/exam_list_cards';
import { type ExamListTab, ExamListTabBar } from '../widgets/exam_list_tabs';
import './exam_list_screen.css';

// The board papers preview (with the toolkit's select and its overlays) loads
// when its tab is first chosen, or once the catalogue is idle.
const loadBoardPapers = loadOnce(() => import('../widgets/board_papers_tab').then((m) => m.BoardPapersTab));

/**
 * Shown when the tab's code fails to load; the screen then returns to the practice list.
 */
const BOARD_PAPERS_UNAVAILABLE =
  'Board Papers could not be opened. Please check your connection and try again.';

/** Which kinds of entry the practice list shows, by its two chips. */
interface ShownKinds {
  showInProgress: boolean;
  showAssigned: boolean;
}

/**
 * Ties the parts together: the acting student decides what is loaded, the loads supply the lists
 * and the currency symbol, and the actions turn a tap on a card into dialogs, requests and
 * navigation. With no student yet, only the title bar and a spinner are shown.
 */
export default function ExamListScreen() {
  const record = useActingStudent();
  const showSnackBar = useSnackBar();
  const [tab, setTab] = useState<ExamListTab>('practice');
  // The chips keep their state while the other tab is shown.
  const [shown, setShown] = useState<ShownKinds>({ showInProgress: true, showAssigned: true });
  // Read after an await, when the screen may already have been left.
  const mounted = useMounted();

  // The callback names loads before the assignment is complete. That works because Retry can only
  // be pressed later, when the constant has its value.
  const loads = useExamListLoads(record, (error) =>
    showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
      durationMs: 6000,
      action: { label: 'Retry', onPressed: () => void loads.refresh() },
    }),
  );
  const studentId = studentIdOf(record);
  // The symbol is passed in so that prices in the dialogs match those on the cards.
  const actions = useCatalogueActions(studentId, loads.currencySymbol);

  // Home depends on who is signed in and is found asynchronously. If the screen has gone by the
  // time the answer comes, navigating would pull the user away from wherever they are now.
  const _navigateBack = async () => {
    const home = await currentHomePath();
    if (mounted.current) AppRouter.router.go(home);
  };

  // Back closes an open dialog first (which declines it); the start overlay holds it.
  const onSystemBack = async () => {
    // The running start is tested first, so that back neither closes a dialog nor leaves the page
    // during it. After that one press does one thing: it closes the top dialog, or goes home if
    // there was none to close.
    if (actions.starting || (await dismissTopDialog())) return;
    await _navigateBack();
  };
  // Without a student no handler is registered here; the arrow in the title bar still goes home.
  useBackHandler(record ? () => void onSystemBack() : null);

  // Stays true once the tab has been chosen, so switching back to the practice list does not
  // withdraw the request for the code.
  const [boardWanted, setBoardWanted] = useState(false);
  // Set during render, so React renders again at once with the new value. The second condition is
  // needed to stop this from repeating without end.
  if (tab === 'board' && !boardWanted) setBoardWanted(true);
  // Fetches the code ahead of its first use. A failure here is dropped silently because the user
  // has not asked for the tab; a failure after choosing it is reported below.
  useEffect(() => whenIdle(() => void loadBoardPapers().catch(() => undefined)), []);
  // On failure both states must change together. With the tab left on board, the check above would
  // set boardWanted to true again on the next render; with both reset, choosing the tab later
  // makes a new request.
  const BoardPapersTab = useLazyComponent(boardWanted, loadBoardPapers, (error) => {
    logger.warn(`The board papers could not be loaded: ${error}`);
    setBoardWanted(false);
    setTab('practice');
    showSnackBar('failure', BOARD_PAPERS_UNAVAILABLE);
  });

  return (
    <IonPage>
      <div className="exam-list-header">
        <PlainAppBar
          title={record ? `Exams for ${String(record.full_name ?? '')}` : 'Exams'}
          onBack={() => void _navigateBack()}
          titleClassName="exam-list-title"
          titleTestId="exam-list-title"
        />
        {record ? <ExamListTabBar tab={tab} onSelect={setTab} /> : null}
        {actions.busy ? (
          <IonProgressBar type="indeterminate" className="exam-list-busy" aria-label="Loading" />
        ) : null}
      </div>
      <IonContent>
        {!record || (tab === 'board' && !BoardPapersTab) ? (
          <div className="exam-list-centre">
            <IonSpinner aria-label="Loading" data-testid="exam-list-pending" />
          </div>
        ) : tab === 'practice' ? (
          <PracticeExamsTab loads={loads} actions={actions} shown={shown} onShow={setShown} />
        ) : BoardPapersTab ? (
          <BoardPapersTab />
        ) : null}
      </IonContent>
      {actions.dialogs}
    </IonPage>
  );
}

/** The practice list: the two toggle chips, the custom exam card, the merged entries and the catalogue. */
function PracticeExamsTab({
  loads,
  actions,
  shown,
  onShow,
}: {
  loads: ExamListLoads;
  actions: CatalogueActions;
  shown: ShownKinds;
  onShow: (shown: ShownKinds) => void;
}) {
  const { showInProgress, showAssigned } = shown;
  // One spinner covers all three loads, so the list appears whole and cards do not shift under a
  // finger. The currency symbol is left out: prices may be drawn before it is known.
  const listLoading = loads.loadingExams || loads.loadingInProgress || loads.loadingAssigned;
  // Worked out anew on each render from the loaded lists, so a chip takes effect without a
  // request. With both chips off this is empty and only the custom card and the catalogue remain.
  const merged = mergeExamEntries(loads.inProgressExams, loads.assignedExams, showInProgress, showAssigned);

  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void loads.refresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="exam-filter-row">
        <FilterChip
          label="In Progress"
          tone="secondary"
          selected={showInProgress}
          onTap={() => onShow({ ...shown, showInProgress: !showInProgress })}
        />
        <FilterChip
          label="Assigned by Parent"
          tone="warning"
          selected={showAssigned}
          onTap={() => onShow({ ...shown, showAssigned: !showAssigned })}
        />
      </div>
      <hr className="exam-list-divider" />
      {listLoading ? (
        <div className="exam-list-centre">
          <IonSpinner aria-label="Loading exams" data-testid="exam-list-loading" />
        </div>
      ) : (
        <div className="exam-list" data-testid="exam-list">
          <CustomExamCard onTap={() => AppRouter.router.go('/custom-exam')} />
          {merged.map((entry) =>
            entry.kind === 'in_progress' ? (
              <InProgressExamCard
                key={entry.key}
                entry={entry}
                resuming={actions.resumingId === entry.studentExamId}
                onTap={() => void actions.resumeExam(entry.studentExamId)}
              />
            ) : (
              <AssignedExamCard
                key={entry.key}
                entry={entry}
                onTap={() => actions.showAssignedExamDetails(entry)}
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
              onTap={() => actions.showExamDetails(exam)}
            />
          ))}
        </div>
      )}
    </>
  );
}
