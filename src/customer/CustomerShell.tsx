import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Page } from '../app/navigation/Page';

/** The signed-in customer's side of the app. Its tabs are still being built. */
export default function CustomerShell() {
  return (
    <Page id="customer-shell">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Heliomark</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>The customer portal is not available in this build yet.</p>
      </IonContent>
    </Page>
  );
}
