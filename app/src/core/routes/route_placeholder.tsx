import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The page of a route whose screen is not built yet: it shows the route's name and nothing else. */
export default function RoutePlaceholder({ name }: { name: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}: not available yet.</p>
      </IonContent>
    </IonPage>
  );
}
