import { IonButton, IonIcon } from '@ionic/react';
import { icons } from '../../common/icons';
import { useNavigator } from './navigator';

/** The app bar's back arrow: closes the screen as the device's back button does. */
export function BackButton() {
  const nav = useNavigator();
  return (
    <IonButton className="back-button" aria-label="Back" onClick={() => nav.pop()}>
      <IonIcon slot="icon-only" src={icons.arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
