// What the parent's and the student's home share: the side drawer, whose
// last entries are "Notifications" (with the unread count) and "Logout", and
// the app bar with the menu button, the title and the notification bell.
import { IonPage } from '@ionic/react';
import { logOutOutline, notificationsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProvider, useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { useOneMove } from '../../../core/routes/use_one_move';
import { useMounted } from '../../../core/utils/use_mounted';
import {
  AppDrawer,
  countBadgeText,
  type DrawerEntry,
  type DrawerHeader,
} from '../../../core/widgets/app_drawer';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { PlainAppBar, PlainMenuButton } from '../../../core/widgets/plain_screen';
import { NotificationBell } from './notification_bell';
import './home_shell.css';

export function HomeShell({
  name,
  title,
  drawerHeader,
  drawerEntries,
  logoutInRed = false,
  titleClassName,
  contentClassName,
  children,
  overlays,
}: {
  /** Names the drawer and the content it slides over. */
  name: string;
  title: string;
  drawerHeader: DrawerHeader;
  /** The home's own entries, above "Notifications" and "Logout". */
  drawerEntries: readonly DrawerEntry[];
  logoutInRed?: boolean;
  titleClassName?: string;
  contentClassName?: string;
  children: ReactNode;
  /** Dialogs of the screen, outside the content the drawer covers. */
  overlays?: ReactNode;
}) {
  const notifications = useProvider(NotificationProvider);
  const auth = useProviderOnce(AuthProvider);
  const mounted = useMounted();
  const router = AppRouter.router;
  const unread = notifications.unreadCount;
  const menuId = `${name}-drawer`;
  const contentId = `${name}-content`;

  const logOut = async () => {
    await auth.logout();
    if (mounted.current) router.go('/login');
  };

  // Every entry that leads away, and the bell, lead away once: a second tap
  // while the drawer closes or the next page comes in does nothing.
  const leave = useOneMove();
  const openNotifications = () => leave(() => router.push('/notifications'));
  const ownEntries: DrawerEntry[] = [
    ...drawerEntries,
    {
      label: 'Notifications',
      icon: notificationsOutline,
      badge: unread > 0 ? countBadgeText(unread, 9) : undefined,
      onSelect: () => router.push('/notifications'),
    },
    {
      label: 'Logout',
      icon: logOutOutline,
      danger: logoutInRed,
      dividerBefore: true,
      onSelect: () => void logOut(),
    },
  ];
  const entries = ownEntries.map((entry) => {
    const onSelect = entry.onSelect;
    return onSelect ? { ...entry, onSelect: () => leave(onSelect) } : entry;
  });

  return (
    <IonPage>
      <AppDrawer menuId={menuId} contentId={contentId} header={drawerHeader} entries={entries} />
      <div id={contentId} className="ion-page">
        {/* Plain elements: the bar is part of the home's first paint. */}
        <PlainAppBar
          title={title}
          className="home-shell-bar"
          titleClassName={titleClassName}
          start={<PlainMenuButton menuId={menuId} />}
          end={<NotificationBell unreadCount={unread} onPressed={openNotifications} />}
        />
        <IonContent className={contentClassName}>{children}</IonContent>
      </div>
      {overlays}
    </IonPage>
  );
}
