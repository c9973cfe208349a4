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
import { useState } from 'react';
import type { RecentExam } from '../../../core/models/recent_exam_model';
import { useBackHandler } from '../../../core/platform/back_button';
import { AppRouter } from '../../../core/routes/app_router';
import type { DrawerEntry } from '../../../core/widgets/app_drawer';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { useAssignedExamStart } from '../hooks/use_assigned_exam_start';
import type { AssignedExam } from '../services/home_models';
import { useStudentHome } from '../services/use_student_home';
import { AssignedExams } from '../widgets/assigned_exams';
import { HomeShell } from '../widgets/home_shell';
import { QuickActions } from '../widgets/quick_actions';
import { RecentActivity } from '../widgets/recent_activity';
import { SectionHeading } from '../widgets/section_heading';
import { StudentHomeDialogs } from '../widgets/student_home_dialogs';
import { WelcomeCard } from '../widgets/welcome_card';
import './student_home_screen.css';

// Each entry closes the drawer first (the shell does that).
const _buildDrawer = (router = AppRouter.router): DrawerEntry[] => [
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

/**
 * An assigned exam can be started in two ways that end in the same function: the card's Start
 * button calls it directly, while a tap on the card stores the exam and the dialog asks first. The
 * dialogs are passed as overlays, apart from the loading choice, so they do not depend on which
 * body is drawn.
 */
export default function StudentHomeScreen() {
  // Loading ends when the record and the results are in. The assigned exams may still be an empty
  // list then; their section draws nothing until they arrive, and the quick action receives a
  // count of 0.
  const { student, recentExams, assignedExams, isLoading } = useStudentHome();
  // Each dialog has its own state, which holds the exam itself rather than a flag, so the dialog
  // knows what to show. Undefined means closed, and closing sets it back to that.
  const [detailsExam, setDetailsExam] = useState<RecentExam | undefined>();
  const [startExam, setStartExam] = useState<AssignedExam | undefined>();
  const router = AppRouter.router;

  // The student's home is the bottom of the stack: back never leaves it.
  useBackHandler(() => undefined);

  // The student is undefined until the record is read, and stays so when none is stored.
  // StudentHomeService.startAssignedExam throws before sending anything if the id is missing. Both
  // callers drop the promise with void, so this component never sees a failure; it has to be
  // handled inside the hook.
  const _startAssignedExam = useAssignedExamStart(student);

  const _showExamDetailsDialog = (exam: RecentExam) => setDetailsExam(exam);
  const _showStartAssignedExamDialog = (exam: AssignedExam) => setStartExam(exam);

  // Undefined both without a student and when the stored name is not worth showing, because
  // readHomeStudent drops such values. A stored name of "null" therefore gives "Student" and the
  // letter "S". Only the avatar letter trims the name: "  asha" is shown with its spaces but gives
  // "A".
  const fullName = student?.fullName;
  const displayName = fullName ?? 'Student';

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
        <StudentHomeDialogs
          startExam={startExam}
          detailsExam={detailsExam}
          onStart={(exam) => void _startAssignedExam(exam)}
          onCloseStart={() => setStartExam(undefined)}
          onCloseDetails={() => setDetailsExam(undefined)}
        />
      }
    >
      {isLoading ? (
        <div className="ion-text-center home-loading">
          <IonSpinner data-testid="student-home-loading" />
        </div>
      ) : (
        <div className="student-home-column">
          <WelcomeCard name={displayName} />
          <AssignedExams
            exams={assignedExams}
            onOpen={_showStartAssignedExamDialog}
            onStart={(exam) => void _startAssignedExam(exam)}
          />
          <SectionHeading>Quick Actions</SectionHeading>
          <QuickActions assignedCount={assignedExams.length} />
          <RecentActivity
            exams={recentExams}
            onOpen={_showExamDetailsDialog}
            onViewAll={() => router.push('/exam-history')}
          />
        </div>
      )}
    </HomeShell>
  );
}
