// The signed-in student's landing screen: a welcome, the exams a parent
// assigned (with their start), quick actions, the three latest results and
// the drawer. Back does nothing here.
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonModal,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonLoading,
} from '@ionic/react';
import {
  analyticsOutline,
  barChartOutline,
  checkmark,
  clipboardOutline,
  close,
  documentTextOutline,
  hourglassOutline,
  logOutOutline,
  notificationsOutline,
  playOutline,
  statsChartOutline,
  timeOutline,
} from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ApiConfig } from '../../../core/config/api_config';
import { useBackHandler } from '../../../core/platform/back_button';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProvider, useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { AppException, errorText } from '../../../core/utils/app_exception';
import {
  formatMediumDate,
  formatMediumDateTime,
  parseServerDateTime,
} from '../../../core/utils/date_formats';
import { formatPercentage, isPassed } from '../../../core/utils/pass_rule';
import { isShowableValue } from '../../../core/utils/showable_value';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { AppDrawer, countBadgeText, type DrawerEntry } from '../../../core/widgets/app_drawer';
import { DetailRow } from '../../../core/widgets/detail_row';
import { NotificationBell } from '../widgets/notification_bell';
import './student_home_screen.css';

const MENU_ID = 'student-home-drawer';
const CONTENT_ID = 'student-home-content';
const GREEN = 'var(--tamblora-success)';
const RED = 'var(--tamblora-failure)';
const ORANGE = 'var(--tamblora-warning)';

const _hasValidValue = isShowableValue;

/** A value written as the server sent it; an absent one reads "null". */
function asReceived(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function listOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter((item): item is JsonMap => item !== null && typeof item === 'object');
}

function textOr(value: unknown, fallback: string): string {
  return _hasValidValue(value) ? String(value) : fallback;
}

function Badge({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        background: color,
        color: '#ffffff',
        borderRadius: 10,
        padding: '2px 8px',
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

function Heading({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '20px 0 8px', minHeight: 36 }}>
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: 0, flex: '1 1 auto' }}>{children}</h2>
      {trailing}
    </div>
  );
}

const CARD: CSSProperties = { margin: '0 0 12px', padding: 14, cursor: 'pointer' };

export default function StudentHomeScreen() {
  const notifications = useProvider(NotificationProvider);
  const notificationsOnce = useProviderOnce(NotificationProvider);
  const auth = useProviderOnce(AuthProvider);
  const examProvider = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const mounted = useRef(true);
  const starting = useRef(false);

  const [studentData, setStudentData] = useState<JsonMap | undefined>();
  const [recentExams, setRecentExams] = useState<JsonMap[]>([]);
  const [assignedExams, setAssignedExams] = useState<JsonMap[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [detailsExam, setDetailsExam] = useState<JsonMap | undefined>();
  const [startExam, setStartExam] = useState<JsonMap | undefined>();

  // The student's home is the bottom of the stack: back never leaves it.
  useBackHandler(() => undefined);

  const _loadRecentActivity = useCallback(async (studentId: number) => {
    try {
      const answer = await ApiService.get(ApiConfig.studentDashboard(studentId), { requiresAuth: true });
      if (!mounted.current) return;
      setRecentExams(listOf(answer, 'exams').slice(0, 3));
      setLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      console.log(`✗ Could not load recent activity: ${error}`);
      setLoading(false);
    }
  }, []);

  const _loadAssignedExams = useCallback(async (studentId: number) => {
    try {
      const answer = await ApiService.get(`/exams/assigned/${studentId}`, { requiresAuth: true });
      if (!mounted.current) return;
      setAssignedExams(listOf(answer, 'assigned_exams'));
    } catch (error) {
      console.log(`Failed to load assigned exams: ${error}`);
    }
  }, []);

  const _loadStudentData = useCallback(async () => {
    const data = await StorageHelper.getParentData();
    if (!mounted.current) return;
    setStudentData(data);
    const id = data?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      setLoading(false);
      return;
    }
    await Promise.all([_loadRecentActivity(id), _loadAssignedExams(id)]);
    if (!mounted.current) return;
    void notificationsOnce.loadUnreadCount();
  }, [_loadRecentActivity, _loadAssignedExams, notificationsOnce]);

  useEffect(() => {
    mounted.current = true;
    void _loadStudentData();
    return () => {
      mounted.current = false;
    };
  }, [_loadStudentData]);

  const router = AppRouter.router;

  const _startAssignedExam = async (exam: JsonMap) => {
    if (starting.current) return;
    starting.current = true;
    await presentLoading({
      spinner: 'crescent',
      backdropDismiss: false,
      cssClass: 'student-home-start-loading',
    });
    try {
      const studentId = studentData?.id;
      if (studentId === undefined || studentId === null) throw new AppException('Student ID not found');
      const answer = await ApiService.post(
        '/exams/start',
        { student_id: studentId, exam_id: exam.exam_id, student_exam_id: exam.student_exam_id },
        { requiresAuth: true },
      );
      await examProvider.adoptStartedExam(answer);
      await dismissLoading();
      if (mounted.current) router.push('/take-exam');
    } catch (error) {
      await dismissLoading();
      if (mounted.current) showSnackBar('failure', `Failed to start exam: ${errorText(error)}`);
    } finally {
      starting.current = false;
    }
  };

  const _logout = async () => {
    await auth.logout();
    if (mounted.current) router.go('/login');
  };

  const unread = notifications.unreadCount;
  const fullName = studentData?.full_name;
  const displayName = textOr(fullName, 'Student');
  const entries: DrawerEntry[] = [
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
    {
      label: 'Notifications',
      icon: notificationsOutline,
      badge: unread > 0 ? countBadgeText(unread, 9) : undefined,
      onSelect: () => router.push('/notifications'),
    },
    {
      label: 'Logout',
      icon: logOutOutline,
      danger: true,
      dividerBefore: true,
      onSelect: () => void _logout(),
    },
  ];

  return (
    <IonPage>
      <AppDrawer
        menuId={MENU_ID}
        contentId={CONTENT_ID}
        header={{
          accountName: displayName,
          secondLine: typeof studentData?.email === 'string' ? studentData.email : '',
          avatarLetter: _hasValidValue(fullName) ? String(fullName).trim()[0].toUpperCase() : 'S',
        }}
        entries={entries}
      />
      <div id={CONTENT_ID} className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={MENU_ID} autoHide={false} aria-label="Menu" />
            </IonButtons>
            <IonTitle style={{ fontSize: 18, paddingInline: 8 }}>Student Dashboard</IonTitle>
            <IonButtons slot="end" style={{ marginRight: 8 }}>
              <NotificationBell unreadCount={unread} onPressed={() => router.push('/notifications')} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent style={{ '--background': '#f5f6fa' } as CSSProperties}>
          {isLoading ? (
            <div className="ion-text-center" style={{ marginTop: '40vh' }}>
              <IonSpinner data-testid="student-home-loading" />
            </div>
          ) : (
            <div className="student-home-column">
              <WelcomeCard name={displayName} />
              {assignedExams.length > 0 && (
                <>
                  <Heading trailing={undefined}>
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                      Assigned by Parent
                      <Badge text={String(assignedExams.length)} color={ORANGE} testId="assigned-count" />
                    </span>
                  </Heading>
                  {assignedExams.map((exam) => (
                    <AssignedExamCard
                      key={`${asReceived(exam.assignment_id)}-${asReceived(exam.student_exam_id)}-${asReceived(exam.exam_id)}`}
                      exam={exam}
                      onOpen={() => setStartExam(exam)}
                      onStart={() => void _startAssignedExam(exam)}
                    />
                  ))}
                </>
              )}
              <Heading>Quick Actions</Heading>
              <div className="student-home-actions">
                {_buildActionCard({
                  icon: playOutline,
                  title: 'Take Exam',
                  subtitle: 'Start available exams',
                  color: GREEN,
                  badgeCount: assignedExams.length,
                  onTap: () => router.go('/exams'),
                })}
                {_buildActionCard({
                  icon: analyticsOutline,
                  title: 'My Analytics',
                  subtitle: 'View performance',
                  color: '#8b5cf6',
                  onTap: () => router.go('/dashboard'),
                })}
                {_buildActionCard({
                  icon: timeOutline,
                  title: 'Exam History',
                  subtitle: 'Past results',
                  color: '#3b82f6',
                  onTap: () => router.push('/exam-history'),
                })}
              </div>
              <Heading
                trailing={
                  recentExams.length > 0 ? (
                    <IonButton fill="clear" size="small" onClick={() => router.push('/exam-history')}>
                      View All
                    </IonButton>
                  ) : undefined
                }
              >
                Recent Activity
              </Heading>
              {recentExams.length === 0 ? (
                <IonCard style={{ ...CARD, cursor: 'default', textAlign: 'center', padding: 24 }}>
                  <IonIcon
                    icon={hourglassOutline}
                    style={{ fontSize: 40, color: '#9ca3af' }}
                    aria-hidden="true"
                  />
                  <div style={{ fontWeight: 600, marginTop: 8 }}>No recent activity</div>
                  <div style={{ color: '#6b7280', fontSize: 13, marginTop: 4 }}>
                    Start taking exams to see your activity here
                  </div>
                </IonCard>
              ) : (
                recentExams.map((exam) => (
                  <RecentExamCard
                    key={`${asReceived(exam.student_exam_id ?? exam.id)}-${asReceived(exam.created_at)}`}
                    exam={exam}
                    onOpen={() => setDetailsExam(exam)}
                  />
                ))
              )}
            </div>
          )}
        </IonContent>
      </div>
      <IonModal
        className="student-home-dialog"
        isOpen={startExam !== undefined}
        onDidDismiss={() => setStartExam(undefined)}
      >
        {startExam && (
          <StartExamDialog
            exam={startExam}
            onCancel={() => setStartExam(undefined)}
            onStart={() => {
              const exam = startExam;
              setStartExam(undefined);
              void _startAssignedExam(exam);
            }}
          />
        )}
      </IonModal>
      <IonModal
        className="student-home-dialog"
        isOpen={detailsExam !== undefined}
        onDidDismiss={() => setDetailsExam(undefined)}
      >
        {detailsExam && <ExamDetailsDialog exam={detailsExam} onClose={() => setDetailsExam(undefined)} />}
      </IonModal>
    </IonPage>
  );
}

function WelcomeCard({ name }: { name: string }) {
  return (
    <IonCard
      style={{
        margin: 0,
        padding: 20,
        color: '#ffffff',
        background: 'linear-gradient(135deg, #6366f1, #8b5cf6)',
      }}
    >
      <div style={{ fontSize: 14, opacity: 0.9 }}>Welcome Back!</div>
      <div style={{ fontSize: 24, fontWeight: 700, margin: '4px 0' }} data-testid="student-name">
        {name}
      </div>
      <div style={{ fontSize: 14, opacity: 0.9 }}>Ready to ace your exams?</div>
    </IonCard>
  );
}

function _buildActionCard({
  icon,
  title,
  subtitle,
  color,
  badgeCount = 0,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  color: string;
  badgeCount?: number;
  onTap: () => void;
}) {
  return (
    <IonCard
      key={title}
      button
      onClick={onTap}
      data-testid={`action-${title}`}
      style={{ margin: 0, padding: 14, position: 'relative', minHeight: 112 }}
    >
      {badgeCount > 0 && (
        <span style={{ position: 'absolute', top: 8, right: 8 }}>
          <Badge text={String(badgeCount)} color={RED} testId="action-badge" />
        </span>
      )}
      <IonIcon icon={icon} style={{ fontSize: 30, color }} aria-hidden="true" />
      <div style={{ fontWeight: 700, marginTop: 8, color: '#1f2937' }}>{title}</div>
      <div className="student-home-clamp2" style={{ color: '#6b7280', fontSize: 12, marginTop: 2 }}>
        {subtitle}
      </div>
    </IonCard>
  );
}

function AssignedExamCard({
  exam,
  onOpen,
  onStart,
}: {
  exam: JsonMap;
  onOpen: () => void;
  onStart: () => void;
}) {
  return (
    <IonCard style={CARD} onClick={onOpen} data-testid="assigned-exam">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon
          icon={clipboardOutline}
          style={{ fontSize: 28, color: ORANGE, flex: 'none' }}
          aria-hidden="true"
        />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontWeight: 700, color: '#1f2937' }}>{textOr(exam.title, 'Unknown Exam')}</div>
          {_hasValidValue(exam.subject_name) && (
            <div style={{ fontSize: 13, color: '#4b5563' }}>{String(exam.subject_name)}</div>
          )}
          <div style={{ fontSize: 13, color: '#4b5563' }} data-testid="assigned-line">
            {`${asReceived(exam.duration_minutes)} min • ${asReceived(exam.total_marks)} marks`}
          </div>
          {_hasValidValue(exam.assigned_by_name) && (
            <div style={{ fontSize: 12, color: ORANGE, fontStyle: 'italic' }}>
              {`Assigned by: ${String(exam.assigned_by_name)}`}
            </div>
          )}
        </div>
        <IonButton
          size="small"
          color="success"
          style={{ flex: 'none' }}
          onClick={(event) => {
            event.stopPropagation();
            onStart();
          }}
        >
          Start
        </IonButton>
      </div>
    </IonCard>
  );
}

function RecentExamCard({ exam, onOpen }: { exam: JsonMap; onOpen: () => void }) {
  const passed = isPassed(exam.percentage);
  const completed = parseServerDateTime(exam.created_at);
  return (
    <IonCard style={CARD} onClick={onOpen} data-testid="recent-exam">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          data-testid={passed ? 'result-passed' : 'result-failed'}
          style={{
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: passed ? 'rgba(22, 163, 74, 0.12)' : 'rgba(220, 38, 38, 0.12)',
          }}
        >
          <IonIcon icon={passed ? checkmark : close} style={{ fontSize: 22, color: passed ? GREEN : RED }} />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontWeight: 700, color: '#1f2937' }}>{textOr(exam.exam_title, 'Unknown Exam')}</div>
          {_hasValidValue(exam.subject_name) && (
            <div style={{ fontSize: 13, color: '#4b5563' }} data-testid="recent-subject">
              {String(exam.subject_name)}
            </div>
          )}
          {_hasValidValue(exam.chapter_names) && (
            <div
              className="student-home-ellipsis"
              style={{ fontSize: 12, color: '#6b7280', fontStyle: 'italic' }}
            >
              {`Chapters: ${String(exam.chapter_names)}`}
            </div>
          )}
          <div style={{ fontSize: 13, color: '#374151' }} data-testid="recent-score">
            {`${asReceived(exam.score)}/${asReceived(exam.total_marks)} (${formatPercentage(exam.percentage)}%)`}
          </div>
          {completed && <div style={{ fontSize: 12, color: '#6b7280' }}>{formatMediumDate(completed)}</div>}
        </div>
        <Badge text={passed ? 'PASS' : 'FAIL'} color={passed ? GREEN : RED} testId="recent-badge" />
      </div>
    </IonCard>
  );
}

function StartExamDialog({
  exam,
  onCancel,
  onStart,
}: {
  exam: JsonMap;
  onCancel: () => void;
  onStart: () => void;
}) {
  return (
    <div className="student-home-dialog-body" data-testid="start-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 18, fontWeight: 700 }}>
        <IonIcon icon={clipboardOutline} style={{ color: ORANGE, fontSize: 24 }} aria-hidden="true" />
        Start Assigned Exam
      </div>
      <div style={{ fontWeight: 700, margin: '16px 0 8px' }}>{textOr(exam.title, 'Unknown Exam')}</div>
      <DetailRow label="Subject" value={textOr(exam.subject_name, 'N/A')} />
      <DetailRow label="Duration" value={`${asReceived(exam.duration_minutes)} minutes`} />
      <DetailRow label="Total Marks" value={asReceived(exam.total_marks)} />
      <DetailRow label="Assigned By" value={textOr(exam.assigned_by_name, 'Parent')} />
      <p style={{ fontStyle: 'italic', color: '#4b5563', fontSize: 13 }}>
        This exam was purchased for you by your parent. Are you ready to start?
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton color="success" onClick={onStart}>
          Start Exam
        </IonButton>
      </div>
    </div>
  );
}

function ExamDetailsDialog({ exam, onClose }: { exam: JsonMap; onClose: () => void }) {
  const passed = isPassed(exam.percentage);
  const tone = passed ? GREEN : RED;
  const completed = parseServerDateTime(exam.created_at);
  const optionalRows: [string, unknown][] = [
    ['Subject', exam.subject_name],
    ['Chapters', exam.chapter_names],
    ['Board', exam.board_name],
    ['Standard', exam.standard_name],
  ];
  return (
    <div className="student-home-dialog-body" data-testid="details-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', fontSize: 18, fontWeight: 700 }}>
          {textOr(exam.exam_title, 'Exam Details')}
        </div>
        <IonButton fill="clear" color="medium" onClick={onClose} aria-label="Close dialog">
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <hr style={{ borderTop: '1px solid #e5e7eb', margin: '8px 0 12px' }} />
      {optionalRows
        .filter(([, value]) => _hasValidValue(value))
        .map(([label, value]) => (
          <DetailRow key={label} label={label} value={String(value)} />
        ))}
      <div style={{ fontWeight: 700, margin: '16px 0 8px' }}>Score Details</div>
      <div
        data-testid="score-box"
        style={{
          border: `1px solid ${tone}`,
          background: passed ? 'rgba(22, 163, 74, 0.08)' : 'rgba(220, 38, 38, 0.08)',
          borderRadius: 12,
          padding: 12,
        }}
      >
        <ScoreRow label="Score:">{`${asReceived(exam.score)}/${asReceived(exam.total_marks)}`}</ScoreRow>
        <ScoreRow label="Percentage:">
          <span style={{ color: tone, fontWeight: 700 }}>{`${formatPercentage(exam.percentage)}%`}</span>
        </ScoreRow>
        <ScoreRow label="Result:">
          <Badge text={passed ? 'PASSED' : 'FAILED'} color={tone} />
        </ScoreRow>
      </div>
      <div style={{ marginTop: 12 }}>
        {exam.time_taken_minutes !== undefined && exam.time_taken_minutes !== null && (
          <DetailRow label="Time Taken" value={`${String(exam.time_taken_minutes)} minutes`} />
        )}
        {completed && <DetailRow label="Completed On" value={formatMediumDateTime(completed)} />}
      </div>
      <IonButton expand="block" onClick={onClose} style={{ marginTop: 16 }}>
        Close
      </IonButton>
    </div>
  );
}

function ScoreRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '4px 0' }}>
      <span style={{ color: '#4b5563' }}>{label}</span>
      <span style={{ fontWeight: 600 }}>{children}</span>
    </div>
  );
}
