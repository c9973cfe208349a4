import { IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { StorageHelper } from '../utils/storage_helper';
import { IonButton } from '../widgets/ionic/ion_button';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonTitle, IonToolbar } from '../widgets/ionic/ion_toolbar';
import { homePathFor } from './route_guard';

/** Shown for unknown paths and for navigations with unusable arguments. */
export function ErrorPage({ message }: { message: string }) {
  const location = useLocation();
  const session = StorageHelper.snapshot();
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
        <IonButton routerLink={home} routerDirection="root">
          Go home
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default ErrorPage;
