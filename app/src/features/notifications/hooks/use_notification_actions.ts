// What a user does on the notification list: tap a card (mark it read, then
// open the exam history of the student it is about or its details), mark all
// read, and delete a card after asking. Failures are red snack bars with the
// friendly message; the list keeps what it had.
import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import type { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { errorText } from '../../../core/utils/app_exception';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { useIonAlert } from '../../../core/widgets/ionic/ion_alert';
import type { NotificationRecord } from '../services/notification_models';
import { studentIdOf } from '../services/notification_rules';
import { NotificationService } from '../services/notification_service';
import type { NotificationList } from './use_notification_list';

export interface NotificationActions {
  /** Ids whose deletion is on its way: their cards are out of the list meanwhile. */
  deleting: ReadonlySet<number>;
  onTap(notification: NotificationRecord): void;
  markAllAsRead(): Promise<void>;
  /** Asks before deleting; `putBack` returns the card to its place when it stays. */
  confirmDelete(notification: NotificationRecord, putBack: () => void): void;
}

export function useNotificationActions(
  list: NotificationList,
  counter: NotificationProvider,
  showDetails: (notification: NotificationRecord) => void,
): NotificationActions {
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const students = useProviderOnce(StudentProvider);
  const showSnack = useSnackBar();
  const [presentAlert] = useIonAlert();
  const mounted = useMounted();
  const router = AppRouter.router;
  // One tap, one read, one move: the ids whose read is on its way, and
  // whether a tap is already leading away from this screen.
  const reading = useRef(new Set<number>());
  const leaving = useRef(false);

  // Back on this screen (it stays under the pages it opens), taps lead away again.
  useIonViewWillEnter(() => {
    leaving.current = false;
  });

  const failed = (e: unknown) => {
    if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(e));
  };

  const _markAsRead = async (id: number) => {
    if (reading.current.has(id)) return;
    reading.current.add(id);
    try {
      await NotificationService.markAsRead(id);
      if (mounted.current) list.markedRead(id);
    } catch (e) {
      failed(e);
    } finally {
      reading.current.delete(id);
    }
  };

  const markAllAsRead = async () => {
    try {
      await NotificationService.markAllAsRead();
      if (!mounted.current) return;
      await list.reload();
      if (!mounted.current) return;
      counter.markAllAsRead();
      showSnack('success', 'All notifications marked as read');
    } catch (e) {
      failed(e);
    }
  };

  /** The history of the student an exam result is about (else the first student). */
  const openExamHistory = async (notification: NotificationRecord) => {
    const studentId = studentIdOf(notification.data);
    leaving.current = true;
    if (studentId === undefined) {
      router.push('/exam-history');
      return;
    }
    try {
      await students.fetchStudents();
      if (!mounted.current) return;
      const all = students.students;
      const student = all.find((s) => String(s.id) === studentId) ?? all[0];
      if (!student) throw new Error('No students found');
      students.selectStudent(student);
      router.push('/exam-history');
    } catch (e) {
      leaving.current = false;
      logger.info(`✗ Exam notification leads nowhere: ${errorText(e)}`);
    }
  };

  /** An exam result leads to the history of the student it is about; anything else shows its details. */
  const _handleNotificationTap = (notification: NotificationRecord) => {
    if (notification.type === 'exam_completion') void openExamHistory(notification);
    else showDetails(notification);
  };

  const onTap = (notification: NotificationRecord) => {
    // A second tap while the first is still leading away changes nothing.
    if (leaving.current) return;
    if (!notification.isRead) void _markAsRead(notification.id);
    _handleNotificationTap(notification);
  };

  const setDeletingId = (id: number, on: boolean) =>
    setDeleting((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const _deleteNotification = async (notification: NotificationRecord) => {
    setDeletingId(notification.id, true);
    try {
      await NotificationService.deleteNotification(notification.id);
      if (!mounted.current) return;
      list.removed(notification);
      showSnack('success', 'Notification deleted');
    } catch (e) {
      failed(e);
    }
    if (mounted.current) setDeletingId(notification.id, false);
  };

  const confirmDelete = (notification: NotificationRecord, putBack: () => void) => {
    void presentAlert({
      header: 'Delete Notification',
      message: 'Are you sure you want to delete this notification?',
      cssClass: 'notification-delete-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
      onDidDismiss: (event) => {
        if (event.detail.role === 'destructive') void _deleteNotification(notification);
        else putBack();
      },
    });
  };

  return { deleting, onTap, markAllAsRead, confirmDelete };
}
