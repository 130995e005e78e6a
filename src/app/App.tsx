import { IonApp } from '../common/ionic/controls';
import { MessageBar } from '../common/messages/MessageBar';
import { NavigatorHost } from './navigation/NavigatorHost';
import { SplashScreen } from './startup/SplashScreen';

/** The app: one navigation stack that starts at the splash, and the message bar above it. */
export function App() {
  return (
    <IonApp>
      <NavigatorHost root={<SplashScreen />} />
      <MessageBar />
    </IonApp>
  );
}
