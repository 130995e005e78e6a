import { IonApp } from '../common/ionic/controls';
import { act, type ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useNavigator } from '../app/navigation/navigator';
import { NavigatorHost } from '../app/navigation/NavigatorHost';
import { Page } from '../app/navigation/Page';
import { AppScreensContext, type AppScreens } from '../app/startup/appScreens';
import { MessageBar } from '../common/messages/MessageBar';
import { messages } from '../common/messages/showMessage';
import { SessionStore } from '../core/session/sessionStore';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';

/** A stand-in screen that only shows its name. */
export function TestScreen({ id }: { id: string }) {
  return (
    <Page id={id}>
      <h1>{id}</h1>
    </Page>
  );
}

/**
 * A screen with one button, "Open", that opens `screen` on top of it as the app's own openers do,
 * handing what that screen closes with to `onClosed`.
 */
export function OpenerScreen({
  id,
  screen,
  onClosed,
}: {
  id: string;
  screen: ReactElement;
  onClosed?: (result: unknown) => void;
}) {
  const nav = useNavigator();
  return (
    <Page id={id}>
      <button type="button" onClick={() => void nav.push(screen).then(onClosed)}>
        Open
      </button>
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

/** The ids of the screens a user can see, bottom to top (not covered, leaving or drawn ahead). */
export function visibleScreens(): string[] {
  return Array.from(document.querySelectorAll('.ion-page:not(.nav-covered):not([aria-hidden="true"])'))
    .map((page) => page.id)
    .filter((id) => id !== '');
}

/** Turns the screens' transitions on for the next `renderApp` (the tests' browser asks for reduced motion). */
export function withTransitions(): void {
  const motion = window.matchMedia('(prefers-reduced-motion: no-preference)');
  vi.spyOn(window, 'matchMedia').mockReturnValue(motion);
}

/** Resolves once every closed screen has played its way out: only the stack's screens are left. */
export async function screensSettled(): Promise<void> {
  await expect.poll(() => document.querySelectorAll('div.ion-page:not([id])').length).toBe(0);
}

/** Every message shown from now on, in order, each still shown as usual. */
function recordMessages(): string[] {
  const shown: string[] = [];
  const show = messages.show.bind(messages);
  vi.spyOn(messages, 'show').mockImplementation((text) => {
    shown.push(text);
    show(text);
  });
  return shown;
}

/** A screen test's start: fake devices and server, no session, and a record of the messages. */
export async function startSignedOut(): Promise<{ fakes: FakePlatform; shown: string[] }> {
  const fakes = installFakePlatform();
  await SessionStore.clear();
  return { fakes, shown: recordMessages() };
}

/**
 * Pulls the top screen's list down, as far as the app can tell: the refresher's own event, with
 * a completion the test waits for (the app lets go at once).
 */
export async function pullToRefresh(): Promise<void> {
  // A shell's hidden tabs keep their lists mounted; only the tab on show can be pulled.
  const refreshers = Array.from(
    document.querySelectorAll('.ion-page:not(.nav-covered) ion-refresher'),
  ).filter((candidate) => candidate.closest('[aria-hidden="true"]') === null);
  const refresher = refreshers.at(-1);
  if (!refresher) throw new Error('The screen on top has no pull-to-refresh');
  let completed = false;
  refresher.dispatchEvent(
    new CustomEvent('ionRefresh', {
      detail: {
        complete: () => {
          completed = true;
        },
      },
    }),
  );
  await expect.poll(() => completed).toBe(true);
}

/** A macrotask away: every microtask queued before it, chained ones included, has run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * Does `work` (settling a promise the app waits on, say) and resolves once everything it sets
 * off has run and rendered: the promise callbacks, then every state update they made. A test
 * can then check that something did not happen without waiting for it on the clock.
 */
export async function settle(work: () => void): Promise<void> {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      work();
      await nextTask();
    });
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  }
}
