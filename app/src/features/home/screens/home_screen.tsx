// The signed-in parent's landing screen: the children, the way to add one,
// the unread-notification bell and the drawer.

import { add, analyticsOutline, barChartOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { useLoad } from '../../../core/hooks/use_load';
import type { StudentModel } from '../../../core/models/student_model';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProvider, useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import type { DrawerEntry } from '../../../core/widgets/app_drawer';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { OutlineIcon } from '../../../core/widgets/outline_icon';
import { ChildCard } from '../widgets/child_card';
import { HomeShell } from '../widgets/home_shell';
import './home_screen.css';

/**
 * Draws one of three bodies, checked in order. While the provider is loading there is only the
 * spinner, even if it already holds children; then come the cards, or the invitation to add a
 * child when the list is empty. The round add button stands outside that choice, so it is there in
 * all three cases.
 */
export default function HomeScreen() {
  // The render reads the children and the loading state through this handle, while the request
  // itself goes through studentsOnce.
  const students = useProvider(StudentProvider);
  const auth = useProvider(AuthProvider);
  const studentsOnce = useProviderOnce(StudentProvider);
  const notificationsOnce = useProviderOnce(NotificationProvider);

  // Both loads start at once; the providers hold what they bring and the
  // screen draws from them. A failed load of the children keeps the list the
  // provider had, and shows nothing here.
  useLoad('children', () => studentsOnce.fetchStudents(), {
    // The failure ends in the log. The render has no branch for it, so the body is chosen from
    // whatever list the provider holds at that point.
    onError: (error) => logger.info(`✗ Could not load the children: ${errorText(error)}`),
  });
  // Nothing in this component reads the count; the call only fills the provider. It does not wait
  // for the children, unlike the student's home, which asks for the count after its lists have
  // settled.
  useLoad('unread', () => notificationsOnce.loadUnreadCount());

  const router = AppRouter.router;

  // Handed to each ChildCard, which supplies the path. For a child with id 7 the name sends
  // '/dashboard', the exam button '/exams' and the edit button '/edit-student/7'.
  const openChild = (student: StudentModel, path: string) => {
    // Selecting comes before navigating. '/dashboard' and '/exams' carry no id, so the selection
    // is what tells the opened screen which child was meant.
    students.selectStudent(student);
    router.go(path);
  };

  // Can be missing, in which case the drawer header falls back to "User", an empty second line and
  // the letter "U". A parent whose full name is an empty string also gets "U", but the account
  // name itself then stays empty.
  const parent = auth.parent;
  const _buildDrawer = (): DrawerEntry[] => [
    { label: 'Edit Profile', icon: personOutline, onSelect: () => router.go('/edit-profile') },
    { label: 'Manage Children', icon: peopleOutline },
    {
      label: 'Topic Performance',
      icon: analyticsOutline,
      dividerBefore: true,
      onSelect: () => router.push('/reports/topic-performance'),
    },
    {
      label: 'Page Performance',
      icon: barChartOutline,
      onSelect: () => router.push('/reports/page-performance'),
    },
  ];

  return (
    <HomeShell
      name="parent-home"
      title="Tamblora"
      drawerHeader={{
        accountName: parent ? parent.fullName : 'User',
        secondLine: parent?.mobileNumber ?? '',
        avatarLetter: parent && parent.fullName !== '' ? parent.fullName[0].toUpperCase() : 'U',
      }}
      drawerEntries={_buildDrawer()}
    >
      {students.isLoading ? (
        <div className="ion-text-center home-loading">
          <IonSpinner data-testid="home-loading" />
        </div>
      ) : students.students.length > 0 ? (
        <div className="parent-home-list">
          {students.students.map((student) => (
            <ChildCard key={student.id} student={student} onOpen={openChild} />
          ))}
        </div>
      ) : (
        <div className="ion-text-center parent-home-empty">
          <p>No children added yet</p>
          <IonButton onClick={() => router.go('/add-student')}>Add Child</IonButton>
        </div>
      )}
      {/* Held by the content's fixed layer, over the list, as the toolkit's floating button. */}
      <button
        type="button"
        slot="fixed"
        className="parent-home-add"
        aria-label="Add child"
        onClick={() => router.go('/add-student')}
      >
        <OutlineIcon icon={add} />
      </button>
    </HomeShell>
  );
}
