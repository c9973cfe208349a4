// The signed-in user's notifications: filters by read state, cards that open
// the exam history or their details, mark read, mark all read, swipe to delete.
// The shared unread counter (the homes' bell) follows what is done here. The
// list comes in pages and renders only the rows on screen, so a year of
// notifications costs what a screenful does; the counts are the service's,
// over every notification.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { currentHomePath } from '../../../core/routes/route_guard';
import { useMounted } from '../../../core/utils/use_mounted';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { useNotificationActions } from '../hooks/use_notification_actions';
import { useNotificationList, useShownNotifications } from '../hooks/use_notification_list';
import { useNotificationTap } from '../hooks/use_notification_tap';
import type { NotificationRecord } from '../services/notification_models';
import type { NotificationFilter } from '../services/notification_rules';
import { NotificationDetailsDialog } from '../widgets/notification_details_dialog';
import { NotificationRows } from '../widgets/notification_rows';
import { NotificationsAppBar } from '../widgets/notifications_app_bar';
import '../widgets/notification_widgets.css';

export default function NotificationsScreen() {
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // The details dialog, mounted from its first opening until it has closed.
  const [details, setDetails] = useState<{ notification: NotificationRecord; open: boolean } | undefined>();
  const counter = useProviderOnce(NotificationProvider);
  const list = useNotificationList(counter);
  const actions = useNotificationActions(list, counter);
  const onTap = useNotificationTap(list, (notification) => setDetails({ notification, open: true }));
  const mounted = useMounted();
  const { isLoading, errorMessage, totals, hasMore, loadMore } = list;

  const goBack = async () => {
    const home = await currentHomePath().catch(() => '/home' as const);
    if (mounted.current) AppRouter.router.go(home);
  };

  const shown = useShownNotifications(list, filter, actions.deleting);

  return (
    <IonPage>
      <NotificationsAppBar
        showMarkAll={totals.unread > 0}
        onBack={() => void goBack()}
        onMarkAll={() => void actions.markAllAsRead()}
      />
      <IonContent>
        {isLoading ? (
          <div className="notification-spinner">
            <IonSpinner data-testid="notifications-loading" />
          </div>
        ) : errorMessage !== undefined ? (
          <LoadErrorView
            message={errorMessage}
            onRetry={() => void list.reload()}
            testId="notifications-error"
          />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => void list.reload().finally(() => event.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <NotificationRows
              shown={shown}
              totals={totals}
              filter={filter}
              onFilter={setFilter}
              hasMore={hasMore}
              onEndReached={loadMore}
              onTap={onTap}
              onDeleteRequested={actions.confirmDelete}
            />
          </>
        )}
      </IonContent>
      {details && (
        <IonModal
          className="notification-dialog"
          isOpen={details.open}
          onDidDismiss={() => setDetails(undefined)}
        >
          <NotificationDetailsDialog
            notification={details.notification}
            onClose={() => setDetails({ ...details, open: false })}
          />
        </IonModal>
      )}
    </IonPage>
  );
}
