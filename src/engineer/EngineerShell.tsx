import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Page } from '../app/navigation/Page';

/** The signed-in service engineer's side of the app. Its tabs are still being built. */
export default function EngineerShell() {
  return (
    <Page id="engineer-shell">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Heliomark</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>The engineer workspace is not available in this build yet.</p>
      </IonContent>
    </Page>
  );
}
