/*
 * Draws a full page with the message, the path that was asked for and a way out. The path comes
 * from the router's location and the home link from the stored session snapshot, both read on each
 * render. With a retry callback, "Try again" takes the solid button and "Go home" drops to a clear
 * one; without it, "Go home" is the only button.
 */
import { IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { StorageHelper } from '../utils/storage_helper';
import { IonButton } from '../widgets/ionic/ion_button';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonTitle, IonToolbar } from '../widgets/ionic/ion_toolbar';
import { homePathFor } from './route_guard';

/**
 * Shown for unknown paths, for navigations with unusable arguments and for a
 * screen that could not be drawn; the last comes with `onRetry` ("Try again"),
 * held off while `retrying`.
 */
export function ErrorPage({
  message,
  onRetry,
  retrying = false,
}: {
  message: string;
  onRetry?: () => void;
  retrying?: boolean;
}) {
  const location = useLocation();
  const session = StorageHelper.snapshot();
  // No snapshot counts as signed out and links to /login. A signed-in user without a record gets
  // /home.
  const home = session?.loggedIn ? homePathFor(session.record) : '/login';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Page not available</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>Something went wrong</h2>
        <p data-testid="error-message">{message}</p>
        <p className="error-page-path">{location.pathname}</p>
        {onRetry ? (
          <IonButton expand="block" onClick={onRetry} disabled={retrying}>
            Try again
          </IonButton>
        ) : null}
        <IonButton
          routerLink={home}
          routerDirection="root"
          expand={onRetry ? 'block' : undefined}
          fill={onRetry ? 'clear' : undefined}
        >
          Go home
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default ErrorPage;
