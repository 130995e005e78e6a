import { IonContent } from '@ionic/react';
import { AppBar } from '../../app/navigation/AppBar';
import { Page } from '../../app/navigation/Page';

/** The customer's visits. */
export function MyServicesScreen() {
  return (
    <Page id="my-services">
      <AppBar title="My Services" back />
      <IonContent />
    </Page>
  );
}
