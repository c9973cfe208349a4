// The signed-in parent's landing screen: the children, the way to add one,
// the unread-notification bell and the drawer.
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  add,
  analyticsOutline,
  barChartOutline,
  clipboardOutline,
  createOutline,
  logOutOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { StudentModel } from '../../../core/models/student_model';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProvider, useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { AppDrawer, countBadgeText, type DrawerEntry } from '../../../core/widgets/app_drawer';
import { NotificationBell } from '../widgets/notification_bell';

const MENU_ID = 'parent-home-drawer';
const CONTENT_ID = 'parent-home-content';

function initialOf(name: string): string {
  return name.length > 0 ? name[0].toUpperCase() : '';
}

/** Board and standard joined by " - "; a missing one is left out. */
function subtitleOf(student: StudentModel): string {
  return [student.boardName, student.standardName]
    .filter((part) => part !== undefined && part !== '')
    .join(' - ');
}

export default function HomeScreen() {
  const students = useProvider(StudentProvider);
  const notifications = useProvider(NotificationProvider);
  const auth = useProvider(AuthProvider);
  const studentsOnce = useProviderOnce(StudentProvider);
  const notificationsOnce = useProviderOnce(NotificationProvider);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A failed load keeps the list the provider had; nothing is shown here.
    studentsOnce.fetchStudents().catch((error) => console.log(`✗ Could not load the children: ${error}`));
    void notificationsOnce.loadUnreadCount();
    return () => {
      mounted.current = false;
    };
  }, [studentsOnce, notificationsOnce]);

  const router = AppRouter.router;
  const unread = notifications.unreadCount;

  const openChild = (student: StudentModel, path: string) => {
    students.selectStudent(student);
    router.go(path);
  };

  const _logout = async () => {
    await auth.logout();
    if (mounted.current) router.go('/login');
  };

  const parent = auth.parent;
  const entries: DrawerEntry[] = [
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
    {
      label: 'Notifications',
      icon: notificationsOutline,
      badge: unread > 0 ? countBadgeText(unread, 9) : undefined,
      onSelect: () => router.push('/notifications'),
    },
    { label: 'Logout', icon: logOutOutline, dividerBefore: true, onSelect: () => void _logout() },
  ];

  return (
    <IonPage>
      <AppDrawer
        menuId={MENU_ID}
        contentId={CONTENT_ID}
        header={{
          accountName: parent ? parent.fullName : 'User',
          secondLine: parent?.mobileNumber ?? '',
          avatarLetter: parent && parent.fullName !== '' ? parent.fullName[0].toUpperCase() : 'U',
        }}
        entries={entries}
      />
      <div id={CONTENT_ID} className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={MENU_ID} autoHide={false} aria-label="Menu" />
            </IonButtons>
            <IonTitle>Tamblora</IonTitle>
            <IonButtons slot="end" style={{ marginRight: 8 }}>
              <NotificationBell unreadCount={unread} onPressed={() => router.push('/notifications')} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {students.isLoading ? (
            <div className="ion-text-center" style={{ marginTop: '40vh' }}>
              <IonSpinner data-testid="home-loading" />
            </div>
          ) : students.students.length > 0 ? (
            <div
              style={{
                maxWidth: 720,
                margin: '0 auto',
                padding: '8px 0 calc(88px + var(--ion-safe-area-bottom, 0px))',
              }}
            >
              {students.students.map((student) => (
                <ChildCard key={student.id} student={student} onOpen={openChild} />
              ))}
            </div>
          ) : (
            <div
              className="ion-text-center"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                marginTop: '35vh',
                gap: 12,
              }}
            >
              <p style={{ fontSize: 16, color: '#4b5563', margin: 0 }}>No children added yet</p>
              <IonButton onClick={() => router.go('/add-student')}>Add Child</IonButton>
            </div>
          )}
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton onClick={() => router.go('/add-student')} aria-label="Add child">
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        </IonContent>
      </div>
    </IonPage>
  );
}

function ChildCard({
  student,
  onOpen,
}: {
  student: StudentModel;
  onOpen: (student: StudentModel, path: string) => void;
}) {
  const name = student.fullName;
  return (
    <IonCard data-testid="child-card" style={{ margin: '8px 16px' }}>
      <IonItem lines="none" button detail={false} onClick={() => onOpen(student, '/dashboard')}>
        <IonAvatar
          slot="start"
          data-testid="child-avatar"
          style={{
            background: 'var(--ion-color-primary)',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: 18,
          }}
        >
          {initialOf(name)}
        </IonAvatar>
        <IonLabel>
          <h2 style={{ fontWeight: 600 }} data-testid="child-name">
            {name}
          </h2>
          <p data-testid="child-subtitle">{subtitleOf(student)}</p>
        </IonLabel>
        <IonButton
          slot="end"
          fill="clear"
          title="Take Exam"
          aria-label="Take Exam"
          onClick={(event) => {
            event.stopPropagation();
            onOpen(student, '/exams');
          }}
        >
          <IonIcon slot="icon-only" icon={clipboardOutline} />
        </IonButton>
        <IonButton
          slot="end"
          fill="clear"
          title="Edit"
          aria-label="Edit"
          onClick={(event) => {
            event.stopPropagation();
            onOpen(student, `/edit-student/${student.id}`);
          }}
        >
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </IonItem>
    </IonCard>
  );
}
