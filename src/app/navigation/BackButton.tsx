import { IonButton } from '../../common/ionic/controls';
import { InlineIcon } from '../../common/views/InlineIcon';
import { startIcons } from '../startup/startIcons';
import { useNavigator } from './navigator';
import { useTexts } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

/** The app bar's back arrow: goes back as the device's back button does. */
export function BackButton() {
  const t = useTexts(appTexts);
  const nav = useNavigator();
  return (
    <IonButton className="back-button" aria-label={t.navigation.back} onClick={() => nav.goBack()}>
      <InlineIcon slot="icon-only" src={startIcons.arrowBack} />
    </IonButton>
  );
}
