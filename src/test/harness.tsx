import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import { NavigatorHost } from '../app/navigation/NavigatorHost';
import { Page } from '../app/navigation/Page';
import { AppScreensContext, type AppScreens } from '../app/startup/appScreens';
import { MessageBar } from '../common/messages/MessageBar';

/** A stand-in screen that only shows its name. */
export function TestScreen({ id }: { id: string }) {
  return (
    <Page id={id}>
      <h1>{id}</h1>
    </Page>
  );
}

/** Start targets that are plain test screens, so routing can be watched without the real ones. */
export const testScreens: AppScreens = {
  login: () => <TestScreen id="login" />,
  customerHome: () => <TestScreen id="customer-shell" />,
  engineerHome: () => <TestScreen id="engineer-shell" />,
  preload: () => undefined,
};

/** Renders the app's frame (navigator and message bar) with `root` as the first screen. */
export function renderApp(root: ReactElement, screens: AppScreens = testScreens) {
  return render(
    <IonApp>
      <AppScreensContext.Provider value={screens}>
        <NavigatorHost root={root} />
      </AppScreensContext.Provider>
      <MessageBar />
    </IonApp>,
  );
}

/** The ids of the screens a user can see, bottom to top. */
export function visibleScreens(): string[] {
  return Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'))
    .map((page) => page.id)
    .filter((id) => id !== '');
}
