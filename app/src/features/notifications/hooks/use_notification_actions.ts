// What a user does on the notification list besides tapping a card: mark all
// read, and delete a card after asking. Failures are red snack bars with the
// friendly message; the list keeps what it had.
import { useRef, useState } from 'react';
import type { NotificationProvider } from '../../../core/providers/notification_provider';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { useIonAlert } from '../../../core/widgets/ionic/ion_alert';
import type { NotificationRecord } from '../services/notification_models';
import { NotificationService } from '../services/notification_service';
import type { NotificationList } from './use_notification_list';

export interface NotificationActions {
  /** Ids whose deletion is on its way: their cards are out of the list meanwhile. */
  deleting: ReadonlySet<number>;
  markAllAsRead(): Promise<void>;
  /** Asks before deleting; `putBack` returns the card to its place when it stays. */
  confirmDelete(notification: NotificationRecord, putBack: () => void): void;
}

export function useNotificationActions(
  list: NotificationList,
  counter: NotificationProvider,
): NotificationActions {
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const showSnack = useSnackBar();
  const [presentAlert] = useIonAlert();
  const mounted = useMounted();
  // One question at a time: a second tap on the bin while the first is being asked asks nothing.
  const asking = useRef(false);

  const failed = (e: unknown) => {
    if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(e));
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
    if (asking.current) return;
    asking.current = true;
    presentAlert({
      header: 'Delete Notification',
      message: 'Are you sure you want to delete this notification?',
      cssClass: 'notification-delete-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
      onDidDismiss: (event) => {
        asking.current = false;
        if (event.detail.role === 'destructive') void _deleteNotification(notification);
        else putBack();
      },
    }).catch(() => {
      // The question could not be shown (its code did not load): nothing is deleted, the card
      // goes back, and the next swipe asks again.
      asking.current = false;
      putBack();
    });
  };

  return { deleting, markAllAsRead, confirmDelete };
}
