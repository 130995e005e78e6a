import {
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { IonContent, IonSpinner } from '../../common/ionic/controls';
import { platform } from '../../platform/registry';
import { FailureView } from '../../common/views/FailureView';
import { AppBar } from './AppBar';
import { DialogFrame } from './Dialog';
import { DialogIdContext, NavigationStoreContext, ScreenPlaceContext, type ScreenPlace } from './navigator';
import { NavigationStore, type ScreenEntry } from './navigationStore';
import { Page } from './Page';
import { ScreenBoundary } from './ScreenBoundary';

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

interface SlotProps extends Omit<ScreenPlace, 'id'> {
  entry: ScreenEntry;
  /** Whether the screen was pushed over another, so its failure view offers the way back. */
  pushed: boolean;
}

/**
 * A screen drawn ahead of time is built in the background, in slices that leave the main thread
 * free in between; once it is shown (or any other screen) it is drawn at once.
 */
function ScreenElement({ element, ahead }: { element: ReactElement; ahead: boolean }) {
  // Nothing at first, then the screen in a background render; a screen shown at once skips that.
  const background = useDeferredValue<ReactElement | null>(element, ahead ? null : undefined);
  return ahead ? background : element;
}

/**
 * One screen of the stack, from its push to the end of its way out: the same instance throughout
 * (it is keyed by its id in the one list of screens, wherever it stands in it), drawn again only
 * when its place changes.
 */
const ScreenSlot = memo(function ScreenSlot({
  entry,
  pushed,
  live,
  covered,
  entering,
  leaving,
  prepared,
}: SlotProps) {
  const place = useMemo<ScreenPlace>(
    () => ({ id: entry.id, live, covered, entering, leaving, prepared }),
    [entry.id, live, covered, entering, leaving, prepared],
  );
  return (
    <ScreenPlaceContext.Provider value={place}>
      <ScreenBoundary
        fallback={(message, retry) => (
          <Page id="screen-failed">
            <AppBar title="Heliomark" back={pushed} />
            <IonContent>
              <FailureView message={message} onRetry={retry} />
            </IonContent>
          </Page>
        )}
      >
        <Suspense
          fallback={
            <Page id="loading-screen" className="page-loading">
              <IonSpinner />
            </Page>
          }
        >
          <ScreenElement element={entry.element} ahead={prepared === true} />
        </Suspense>
      </ScreenBoundary>
    </ScreenPlaceContext.Provider>
  );
});

/**
 * Shows the navigation stack and the open dialogs, and gives the back button to them: the top
 * dialog, then the top screen, and at the first screen it leaves the app.
 */
export function NavigatorHost({ root }: { root: ReactElement }) {
  const [store] = useState(() => new NavigationStore(root, !prefersReducedMotion()));
  const state = useSyncExternalStore(store.subscribe, store.snapshot);

  useEffect(() => {
    const { backButton } = platform();
    const stop = backButton.onPress(() => {
      if (!store.back()) backButton.exitApp();
    });
    return () => {
      stop();
      store.dispose();
    };
  }, [store]);

  const top = state.screens.length - 1;
  const topEntering = state.screens[top]?.entering ?? false;
  const leaving = (way: 'pop' | 'replace') =>
    state.leaving
      .filter((entry) => entry.way === way)
      .map(({ screen }) => (
        <ScreenSlot
          key={screen.id}
          entry={screen}
          pushed={false}
          live={false}
          covered={false}
          entering={false}
          leaving={way}
        />
      ));
  // One list, keyed by screen: a screen moving from the stack to its way out (or from prepared to
  // shown) keeps its instance, so it is neither built again nor asks the server again as it goes.
  // Bottom to top: what a replace removes, the stack, the prepared screen (hidden, so its place
  // shows nothing), what a pop removes. The prepared screen comes after the stack so that the
  // `replaceAll` showing it leaves its elements where they are: moving them would take every
  // Ionic control in it out of the page and back, which builds each one again.
  const slots = [
    ...leaving('replace'),
    ...state.screens.map((entry, index) => (
      <ScreenSlot
        key={entry.id}
        entry={entry}
        pushed={index > 0}
        live
        // The screen below stays visible while the new one rises over it.
        covered={index < top && !(index === top - 1 && topEntering)}
        entering={entry.entering}
      />
    )),
    state.prepared && (
      <ScreenSlot
        key={state.prepared.id}
        entry={state.prepared}
        pushed={false}
        live={false}
        covered={false}
        entering={false}
        prepared
      />
    ),
    ...leaving('pop'),
  ];

  return (
    <NavigationStoreContext.Provider value={store}>
      {slots}
      {state.dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.id}
          dismissible={dialog.dismissible}
          closesOnEscape={dialog.closesOnBack}
          onDismiss={() => store.dismissDialog(dialog.id)}
        >
          <DialogIdContext.Provider value={dialog.id}>
            <ScreenBoundary fallback={(message, retry) => <FailureView message={message} onRetry={retry} />}>
              {dialog.render((result) => store.closeDialog(dialog.id, result))}
            </ScreenBoundary>
          </DialogIdContext.Provider>
        </DialogFrame>
      ))}
    </NavigationStoreContext.Provider>
  );
}
