// The signed-in student's landing screen: a welcome, the exams a parent
// assigned (with their start), quick actions, the three latest results and
// the drawer. Back does nothing here.

import {
  analyticsOutline,
  barChartOutline,
  documentTextOutline,
  statsChartOutline,
  timeOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { percentageOf, type RecentExam, scoreOf } from '../../../core/models/recent_exam_model';
import { useBackHandler } from '../../../core/platform/back_button';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { bareErrorMessage } from '../../../core/utils/app_exception';
import { formatMediumDate, formatMediumDateTime } from '../../../core/utils/date_formats';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import type { DrawerEntry } from '../../../core/widgets/app_drawer';
import { ExamDetailsDialog } from '../../../core/widgets/exam_details_dialog';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { useIonLoading } from '../../../core/widgets/ionic/ion_loading';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { RecentExamCard } from '../../../core/widgets/recent_exam_card';
import type { AssignedExam } from '../services/home_models';
import { StudentHomeService } from '../services/student_home_service';
import { useStudentHome } from '../services/use_student_home';
import { AssignedExamCard } from '../widgets/assigned_exam_card';
import { HomeBadge } from '../widgets/home_badge';
import { HomeDialog } from '../widgets/home_dialog';
import { HomeShell } from '../widgets/home_shell';
import { NoRecentActivityCard } from '../widgets/no_recent_activity_card';
import { QuickActions } from '../widgets/quick_actions';
import { SectionHeading } from '../widgets/section_heading';
import { StartExamDialog } from '../widgets/start_exam_dialog';
import { WelcomeCard } from '../widgets/welcome_card';
import './student_home_screen.css';

export default function StudentHomeScreen() {
  const examProvider = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const mounted = useMounted();
  const starting = useRef(false);
  const { student, recentExams, assignedExams, isLoading } = useStudentHome();
  const [detailsExam, setDetailsExam] = useState<RecentExam | undefined>();
  const [startExam, setStartExam] = useState<AssignedExam | undefined>();
  const router = AppRouter.router;

  // The student's home is the bottom of the stack: back never leaves it.
  useBackHandler(() => undefined);

  const _startAssignedExam = async (exam: AssignedExam) => {
    if (starting.current) return;
    starting.current = true;
    await presentLoading({
      spinner: 'crescent',
      backdropDismiss: false,
      cssClass: 'student-home-start-loading',
    });
    try {
      await StudentHomeService.startAssignedExam(student, exam, examProvider);
      await dismissLoading();
      if (mounted.current) router.push('/take-exam');
    } catch (error) {
      await dismissLoading();
      if (mounted.current) showSnackBar('failure', `Failed to start exam: ${bareErrorMessage(error)}`);
    } finally {
      starting.current = false;
    }
  };

  const _showExamDetailsDialog = (exam: RecentExam) => setDetailsExam(exam);
  const _showStartAssignedExamDialog = (exam: AssignedExam) => setStartExam(exam);

  const fullName = student?.fullName;
  const displayName = fullName ?? 'Student';
  const _buildDrawer = (): DrawerEntry[] => [
    { label: 'Analytics Dashboard', icon: analyticsOutline, onSelect: () => router.go('/dashboard') },
    {
      label: 'Topic Performance',
      icon: statsChartOutline,
      onSelect: () => router.push('/reports/topic-performance'),
    },
    {
      label: 'Page Performance',
      icon: barChartOutline,
      onSelect: () => router.push('/reports/page-performance'),
    },
    { label: 'Exams', icon: documentTextOutline, onSelect: () => router.go('/exams') },
    { label: 'Exam History', icon: timeOutline, onSelect: () => router.push('/exam-history') },
  ];

  return (
    <HomeShell
      name="student-home"
      title="Student Dashboard"
      titleClassName="student-home-title"
      contentClassName="student-home-content"
      logoutInRed
      drawerHeader={{
        accountName: displayName,
        secondLine: student?.email ?? '',
        avatarLetter: fullName !== undefined ? fullName.trim()[0].toUpperCase() : 'S',
      }}
      drawerEntries={_buildDrawer()}
      overlays={
        <>
          <HomeDialog item={startExam} onClosed={() => setStartExam(undefined)}>
            {(exam) => (
              <StartExamDialog
                exam={exam}
                onCancel={() => setStartExam(undefined)}
                onStart={() => {
                  setStartExam(undefined);
                  void _startAssignedExam(exam);
                }}
              />
            )}
          </HomeDialog>
          <HomeDialog item={detailsExam} onClosed={() => setDetailsExam(undefined)}>
            {(exam) => (
              <ExamDetailsDialog
                exam={exam}
                resultLabel="Result:"
                completedOn={exam.completedAt && formatMediumDateTime(exam.completedAt)}
                showsTimeTaken
                onClose={() => setDetailsExam(undefined)}
              />
            )}
          </HomeDialog>
        </>
      }
    >
      {isLoading ? (
        <div className="ion-text-center home-loading">
          <IonSpinner data-testid="student-home-loading" />
        </div>
      ) : (
        <div className="student-home-column">
          <WelcomeCard name={displayName} />
          {assignedExams.length > 0 && (
            <>
              <SectionHeading>
                Assigned by Parent
                <HomeBadge text={String(assignedExams.length)} tone="warning" testId="assigned-count" />
              </SectionHeading>
              {assignedExams.map((exam) => (
                <AssignedExamCard
                  key={exam.key}
                  exam={exam}
                  onOpen={() => _showStartAssignedExamDialog(exam)}
                  onStart={() => void _startAssignedExam(exam)}
                />
              ))}
            </>
          )}
          <SectionHeading>Quick Actions</SectionHeading>
          <QuickActions assignedCount={assignedExams.length} />
          <SectionHeading
            trailing={
              recentExams.length > 0 ? (
                <IonButton
                  fill="clear"
                  size="small"
                  className="student-home-link"
                  onClick={() => router.push('/exam-history')}
                >
                  View All
                </IonButton>
              ) : undefined
            }
          >
            Recent Activity
          </SectionHeading>
          {recentExams.length === 0 ? (
            <NoRecentActivityCard />
          ) : (
            recentExams.map((exam, i) => (
              <RecentExamCard
                // A list of three that only changes whole: the place is its key.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                exam={exam}
                untitled="Unknown Exam"
                scoreLine={`${scoreOf(exam)} (${percentageOf(exam)})`}
                dateLine={exam.completedAt && formatMediumDate(exam.completedAt)}
                badge="result"
                onOpen={() => _showExamDetailsDialog(exam)}
              />
            ))
          )}
        </div>
      )}
    </HomeShell>
  );
}
