import { Suspense, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { platform } from '../../platform/registry';
import { DialogFrame } from './Dialog';
import { DialogIdContext, NavigationStoreContext, ScreenPlaceContext, type ScreenPlace } from './navigator';
import { NavigationStore, type ScreenEntry } from './navigationStore';
import { Page } from './Page';

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function ScreenSlot({ entry, place }: { entry: ScreenEntry; place: ScreenPlace }) {
  return (
    <ScreenPlaceContext.Provider value={place}>
      <Suspense
        fallback={
          <Page id="loading-screen" className="page-loading">
            <IonSpinner />
          </Page>
        }
      >
        {entry.element}
      </Suspense>
    </ScreenPlaceContext.Provider>
  );
}

/**
 * Shows the navigation stack and the open dialogs, and gives the back button to them: the top
 * dialog, then the top screen, and at the first screen it leaves the app.
 */
export function NavigatorHost({ root }: { root: ReactElement }) {
  const [store] = useState(() => new NavigationStore(root, !prefersReducedMotion()));
  const state = useSyncExternalStore(store.subscribe, store.snapshot);

  useEffect(() => {
    const { controls } = platform();
    const stop = controls.onBackButton(() => {
      if (!store.back()) controls.exitApp();
    });
    return () => {
      stop();
      store.dispose();
    };
  }, [store]);

  const top = state.screens.length - 1;
  const topEntering = state.screens[top]?.entering ?? false;
  // In the same list as the stack's screens, so a prepared screen is the same one once it is shown.
  const prepared = state.prepared && (
    <ScreenSlot
      key={state.prepared.id}
      entry={state.prepared}
      place={{ id: state.prepared.id, live: false, covered: false, entering: false, prepared: true }}
    />
  );
  const live = state.screens.map((entry, index) => (
    <ScreenSlot
      key={entry.id}
      entry={entry}
      place={{
        id: entry.id,
        live: true,
        // The screen below stays visible while the new one rises over it.
        covered: index < top && !(index === top - 1 && topEntering),
        entering: entry.entering,
      }}
    />
  ));
  const leaving = (way: 'pop' | 'replace') =>
    state.leaving
      .filter((entry) => entry.way === way)
      .map(({ screen }) => (
        <ScreenSlot
          key={screen.id}
          entry={screen}
          place={{ id: screen.id, live: false, covered: false, entering: false, leaving: way }}
        />
      ));

  return (
    <NavigationStoreContext.Provider value={store}>
      {leaving('replace')}
      {[prepared, ...live]}
      {leaving('pop')}
      {state.dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.id}
          dismissible={dialog.dismissible}
          closesOnEscape={dialog.closesOnBack}
          onDismiss={() => store.dismissDialog(dialog.id)}
        >
          <DialogIdContext.Provider value={dialog.id}>
            {dialog.render((result) => store.closeDialog(dialog.id, result))}
          </DialogIdContext.Provider>
        </DialogFrame>
      ))}
    </NavigationStoreContext.Provider>
  );
}
