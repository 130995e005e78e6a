import { IonIcon } from '../ionic/icon';
import { icons } from '../icons';

/** The mark above content that came from the saved copy because the server was unreachable. */
export function OfflineBanner() {
  return (
    <div className="offline-banner" role="note">
      <IonIcon src={icons.wifiOff} aria-hidden="true" />
      <span>Offline — showing saved data</span>
    </div>
  );
}
