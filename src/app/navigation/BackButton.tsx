import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { IonButton, IonIcon } from '@ionic/react';
import { svgIcon } from '../../common/icons';
import { useNavigator } from './navigator';

const backIcon = svgIcon(arrowBack);

/** The app bar's back arrow: closes the screen as the device's back button does. */
export function BackButton() {
  const nav = useNavigator();
  return (
    <IonButton className="back-button" aria-label="Back" onClick={() => nav.pop()}>
      <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
    </IonButton>
  );
}
