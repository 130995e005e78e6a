import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Page } from '../app/navigation/Page';

/** Where a signed-out start lands. The sign-in form itself is still being built. */
export default function LoginScreen() {
  return (
    <Page id="login">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Signing in is not available in this build yet.</p>
      </IonContent>
    </Page>
  );
}
