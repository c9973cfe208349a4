// What the parent's and the student's home share: the side drawer, and the
// app bar with the menu button, the title and the notification bell.
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { AppDrawer, type DrawerEntry, type DrawerHeader } from '../../../core/widgets/app_drawer';
import { NotificationBell } from './notification_bell';
import './home_shell.css';

export function HomeShell({
  name,
  title,
  drawerHeader,
  drawerEntries,
  unreadCount,
  titleClassName,
  contentClassName,
  children,
  overlays,
}: {
  /** Names the drawer and the content it slides over. */
  name: string;
  title: string;
  drawerHeader: DrawerHeader;
  drawerEntries: readonly DrawerEntry[];
  unreadCount: number;
  titleClassName?: string;
  contentClassName?: string;
  children: ReactNode;
  /** Dialogs of the screen, outside the content the drawer covers. */
  overlays?: ReactNode;
}) {
  const menuId = `${name}-drawer`;
  const contentId = `${name}-content`;
  return (
    <IonPage>
      <AppDrawer menuId={menuId} contentId={contentId} header={drawerHeader} entries={drawerEntries} />
      <div id={contentId} className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} aria-label="Menu" />
            </IonButtons>
            <IonTitle className={titleClassName}>{title}</IonTitle>
            <IonButtons slot="end" className="home-shell-actions">
              <NotificationBell
                unreadCount={unreadCount}
                onPressed={() => AppRouter.router.push('/notifications')}
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className={contentClassName}>{children}</IonContent>
      </div>
      {overlays}
    </IonPage>
  );
}
