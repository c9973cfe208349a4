// The signed-in user's notifications: filters by read state, cards that open
// the exam history or their details, mark read, mark all read, swipe to delete.
// The shared unread counter (the homes' bell) follows what is done here. The
// list comes in pages and renders only the rows on screen, so a year of
// notifications costs what a screenful does; the counts are the service's,
// over every notification.
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { homePathFor } from '../../../core/routes/route_guard';
import { errorText } from '../../../core/utils/app_exception';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { useMounted } from '../../../core/utils/use_mounted';
import { useIonAlert } from '../../../core/widgets/ionic/ion_alert';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { VirtualList } from '../../../core/widgets/virtual_list';
import {
  filterNotifications,
  isUnread,
  type NotificationFilter,
  type NotificationJson,
  studentIdOf,
  typeOf,
} from '../services/notification_rules';
import { NotificationService } from '../services/notification_service';
import { useNotificationPages } from '../services/use_notification_pages';
import { EmptyFilter, FilterChips } from '../widgets/filter_chip';
import { NotificationCard } from '../widgets/notification_card';
import { NotificationDetailsDialog } from '../widgets/notification_details_dialog';
import { NotificationsAppBar } from '../widgets/notifications_app_bar';
import '../widgets/notification_widgets.css';

export default function NotificationsScreen() {
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const [deleting, setDeleting] = useState<ReadonlySet<unknown>>(new Set());
  const [details, setDetails] = useState<NotificationJson | undefined>();
  const counter = useProviderOnce(NotificationProvider);
  const { loading, error, notifications, totals, nextCursor, reload, loadMore, markedRead, removed } =
    useNotificationPages(counter);
  const studentsOnce = useProviderOnce(StudentProvider);
  const showSnack = useSnackBar();
  const [presentAlert] = useIonAlert();
  const mounted = useMounted();
  const router = AppRouter.router;
  // One tap, one read, one move: the ids whose read is on its way, and
  // whether a tap is already leading away from this screen.
  const reading = useRef(new Set<unknown>());
  const leaving = useRef(false);

  // Back on this screen (it stays under the pages it opens), taps lead away again.
  useIonViewWillEnter(() => {
    leaving.current = false;
  });

  const _goBack = async () => {
    const record = await StorageHelper.getParentData().catch(() => undefined);
    if (mounted.current) router.go(homePathFor(record));
  };

  const _markAsRead = async (id: unknown) => {
    if (reading.current.has(id)) return;
    reading.current.add(id);
    try {
      await NotificationService.markAsRead(id);
      if (!mounted.current) return;
      markedRead(id);
    } catch (e) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(e));
    } finally {
      reading.current.delete(id);
    }
  };

  const _markAllAsRead = async () => {
    try {
      await NotificationService.markAllAsRead();
      if (!mounted.current) return;
      await reload();
      if (!mounted.current) return;
      counter.markAllAsRead();
      showSnack('success', 'All notifications marked as read');
    } catch (e) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(e));
    }
  };

  /** An exam result leads to the history of the student it is about; anything else shows its details. */
  const _handleNotificationTap = async (n: NotificationJson) => {
    if (typeOf(n) !== 'exam_completion') {
      setDetails(n);
      return;
    }
    const studentId = studentIdOf(n.data);
    leaving.current = true;
    if (studentId === undefined) {
      router.push('/exam-history');
      return;
    }
    try {
      await studentsOnce.fetchStudents();
      if (!mounted.current) return;
      const list = studentsOnce.students;
      const student = list.find((s) => String(s.id) === studentId) ?? list[0];
      if (!student) throw new Error('No students found');
      studentsOnce.selectStudent(student);
      router.push('/exam-history');
    } catch (e) {
      leaving.current = false;
      console.log(`✗ Exam notification leads nowhere: ${errorText(e)}`);
    }
  };

  const _onTap = (n: NotificationJson) => {
    // A second tap while the first is still leading away changes nothing.
    if (leaving.current) return;
    if (isUnread(n)) void _markAsRead(n.id);
    void _handleNotificationTap(n);
  };

  const _deleteNotification = async (n: NotificationJson) => {
    const id = n.id;
    setDeleting((s) => new Set(s).add(id));
    try {
      await NotificationService.deleteNotification(id);
      if (!mounted.current) return;
      removed(id, isUnread(n));
      showSnack('success', 'Notification deleted');
    } catch (e) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(e));
    }
    if (!mounted.current) return;
    setDeleting((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
  };

  const _confirmDelete = (n: NotificationJson, putBack: () => void) => {
    void presentAlert({
      header: 'Delete Notification',
      message: 'Are you sure you want to delete this notification?',
      cssClass: 'notification-delete-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
      onDidDismiss: (event) => {
        if (event.detail.role === 'destructive') void _deleteNotification(n);
        else putBack();
      },
    });
  };

  const unread = totals.unread;
  const shown = useMemo(
    () => filterNotifications(notifications, filter).filter((n) => !deleting.has(n.id)),
    [notifications, filter, deleting],
  );
  const counts = { all: totals.total, unread, read: Math.max(0, totals.total - unread) };
  // A filter with nothing among the loaded rows looks further while there are more.
  const lookFurther = !loading && error === undefined && shown.length === 0 && nextCursor !== undefined;
  useEffect(() => {
    if (lookFurther) void loadMore();
  }, [lookFurther, loadMore]);

  return (
    <IonPage>
      <NotificationsAppBar
        showMarkAll={unread > 0}
        onBack={() => void _goBack()}
        onMarkAll={() => void _markAllAsRead()}
      />
      <IonContent>
        {loading ? (
          <div className="notification-spinner">
            <IonSpinner data-testid="notifications-loading" />
          </div>
        ) : error !== undefined ? (
          <div className="notification-state notification-state-error" data-testid="notifications-error">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <p>{error}</p>
            <IonButton onClick={() => void reload()}>Retry</IonButton>
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="notification-list">
              <FilterChips counts={counts} filter={filter} onFilter={setFilter} />
              {shown.length === 0 ? (
                nextCursor !== undefined ? (
                  <div className="notification-spinner">
                    <IonSpinner data-testid="notifications-more" />
                  </div>
                ) : (
                  <EmptyFilter filter={filter} />
                )
              ) : (
                <VirtualList
                  items={shown}
                  itemKey={(n) => String(n.id)}
                  estimateSize={92}
                  testId="notification-rows"
                  onEndReached={() => void loadMore()}
                  renderItem={(n) => (
                    <NotificationCard
                      notification={n}
                      onTap={() => _onTap(n)}
                      onDeleteRequested={(putBack) => _confirmDelete(n, putBack)}
                    />
                  )}
                />
              )}
            </div>
          </>
        )}
      </IonContent>
      <IonModal
        className="notification-dialog"
        isOpen={details !== undefined}
        onDidDismiss={() => setDetails(undefined)}
      >
        {details && (
          <NotificationDetailsDialog notification={details} onClose={() => setDetails(undefined)} />
        )}
      </IonModal>
    </IonPage>
  );
}
