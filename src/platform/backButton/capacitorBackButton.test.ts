/*
 * Tests the Capacitor back button against a mocked app plugin and a bare event target in place of
 * `document`. `pressBack` plays Ionic's side of a press, so the tests cover when the button
 * becomes ready, subscribing and unsubscribing, giving way to a popup, and leaving the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorBackButton } from './capacitorBackButton';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted with it.
 */
const App = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App }));

/** Ionic's part: it offers each press to every handler and runs the one of highest priority. */
function pressBack(): void {
  const offers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => offers.push({ priority, handler }) },
    }),
  );
  // Sorted from high to low: with offers at 10 and 100, the one at 100 runs. With no offers,
  // nothing happens.
  offers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

beforeEach(() => {
  // A new target for each test, so listeners left subscribed by one don't hear the next one's
  // presses.
  vi.stubGlobal('document', new EventTarget());
  App.addListener.mockResolvedValue({ remove: vi.fn() });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('the Android back button', () => {
  it('takes the presses over from Android before it is handed out', async () => {
    // Replaced inside the promise below, so the test decides when the plugin's listener counts as
    // registered.
    let listening: () => void = () => undefined;
    App.addListener.mockReturnValue(
      new Promise((resolve) => {
        listening = () => resolve({ remove: vi.fn() });
      }),
    );
    let ready = false;
    const made = createCapacitorBackButton().then(() => {
      ready = true;
    });
    // A timer turn lets pending promise callbacks run first; `ready` would already be true if
    // creation didn't wait for `addListener`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(ready).toBe(false);
    listening();
    await made;
    expect(ready).toBe(true);
  });

  it('runs the screen handler on each press until unsubscribed', async () => {
    const backButton = await createCapacitorBackButton();
    const handler = vi.fn();
    const stop = backButton.onPress(handler);
    pressBack();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('leaves an open popup (Ionic registers those at 100) the press', async () => {
    const backButton = await createCapacitorBackButton();
    const screen = vi.fn();
    const popup = vi.fn();
    backButton.onPress(screen);
    document.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        100,
        popup,
      ),
    );
    pressBack();
    expect(popup).toHaveBeenCalledOnce();
    expect(screen).not.toHaveBeenCalled();
  });

  it('leaves the app through the plugin', async () => {
    (await createCapacitorBackButton()).exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});
