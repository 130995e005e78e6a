import type { ReactElement, ReactNode } from 'react';

export interface ScreenEntry {
  id: number;
  element: ReactElement;
  /** True while the screen's entrance animation runs; the screen below stays visible until then. */
  entering: boolean;
  resolve: (result: unknown) => void;
}

interface DialogEntry {
  id: number;
  render: (close: (result: unknown) => void) => ReactNode;
  /** Whether a tap outside, Escape or the back button may close it. */
  dismissible: boolean;
  /** Whether the back button and Escape close it (true for every dismissible dialog). */
  closesOnBack: boolean;
  /** What closing it that way answers. */
  dismissResult: unknown;
  /** While true (its request is on its way) a tap outside, Escape and back leave it open. */
  held: boolean;
  /** Told when a tap outside, Escape or back is refused because the dialog is held. */
  onRefused?: () => void;
  resolve: (result: unknown) => void;
}

/** A screen that has been closed and only plays its way out; it is no longer shown to the app. */
interface LeavingEntry {
  screen: ScreenEntry;
  /** 'pop' slides out above the screen it reveals; 'replace' stays under the screen that takes its place. */
  way: 'pop' | 'replace';
}

interface NavigationState {
  screens: readonly ScreenEntry[];
  leaving: readonly LeavingEntry[];
  dialogs: readonly DialogEntry[];
  /** A screen drawn ahead of time, hidden beneath the stack, for the `replaceAll` that shows it. */
  prepared?: ScreenEntry;
}

// The platform's page transition: a short rise and fade in, a shorter fall and fade out.
export const ENTER_MS = 280;
export const LEAVE_MS = 200;

/**
 * The one navigation stack and the open dialogs. Screens and dialogs are pushed as elements and
 * each push resolves with what its screen or dialog closes with.
 */
export class NavigationStore {
  private state: NavigationState;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly backHandlers = new Map<number, () => void>();

  /** `animate` false (reduced motion) switches screens at once. */
  constructor(
    root: ReactElement,
    private readonly animate: boolean,
  ) {
    // The first screen takes over from the page's own first paint: it appears without a transition.
    const first: ScreenEntry = {
      id: this.nextId++,
      element: root,
      entering: false,
      resolve: () => undefined,
    };
    this.state = { screens: [first], leaving: [], dialogs: [] };
  }

  /** Stops the transition timers (the host is going away). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  push(element: ReactElement): Promise<unknown> {
    return new Promise((resolve) => {
      this.update({ ...this.state, screens: [...this.state.screens, this.entry(element, resolve)] });
    });
  }

  /**
   * Lets a screen take its own back press (to ask before it discards work, or to close with a
   * result); without a handler, back closes it with no result. `undefined` removes the handler.
   */
  setBackHandler(id: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  /** Back on one screen: its own handler when it has one, else it closes with no result. */
  goBack(id: number): void {
    const handler = this.backHandlers.get(id);
    if (handler) handler();
    else this.close(id, undefined);
  }

  /** Closes one screen with a result; the first screen of the stack cannot be closed. */
  close(id: number, result: unknown): void {
    const index = this.state.screens.findIndex((screen) => screen.id === id);
    const closing = this.state.screens[index];
    if (index <= 0 || !closing) return;
    this.backHandlers.delete(id);
    this.update({
      ...this.state,
      screens: this.state.screens.filter((screen) => screen.id !== id),
      leaving: this.animate ? [...this.state.leaving, { screen: closing, way: 'pop' }] : this.state.leaving,
    });
    this.after(LEAVE_MS, () => this.forget([closing]));
    closing.resolve(result);
  }

  /**
   * Draws `element` now, hidden beneath the stack and not yet shown to the app, so that a later
   * `replaceAll` of the same element only has to bring it in. A new one takes the old one's place.
   */
  prepare(element: ReactElement): void {
    this.update({ ...this.state, prepared: this.entry(element, () => undefined, false) });
  }

  /** Empties the stack and makes `element` its only screen (the prepared one, when it is that). */
  replaceAll(element: ReactElement): void {
    const removed = this.state.screens;
    const top = removed.at(-1);
    const prepared = this.state.prepared?.element === element ? this.state.prepared : undefined;
    this.update({
      ...this.state,
      prepared: undefined,
      screens: [
        prepared
          ? this.entry(element, prepared.resolve, true, prepared.id)
          : this.entry(element, () => undefined),
      ],
      leaving:
        this.animate && top ? [...this.state.leaving, { screen: top, way: 'replace' }] : this.state.leaving,
    });
    this.after(ENTER_MS, () => this.forget(removed));
    for (const screen of removed) screen.resolve(undefined);
  }

  showDialog(
    render: DialogEntry['render'],
    dismissible: boolean,
    dismissResult: unknown,
    closesOnBack: boolean = dismissible,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const dialog: DialogEntry = {
        id: this.nextId++,
        render,
        dismissible,
        closesOnBack: dismissible || closesOnBack,
        dismissResult,
        held: false,
        resolve,
      };
      this.update({ ...this.state, dialogs: [...this.state.dialogs, dialog] });
    });
  }

  closeDialog(id: number, result: unknown): void {
    const dialog = this.state.dialogs.find((entry) => entry.id === id);
    if (!dialog) return;
    this.update({ ...this.state, dialogs: this.state.dialogs.filter((entry) => entry.id !== id) });
    dialog.resolve(result);
  }

  /**
   * Keeps a dialog open against a tap outside, Escape and back while `held`; `onRefused` hears each
   * of them refused meanwhile.
   */
  holdDialog(id: number, held: boolean, onRefused?: () => void): void {
    if (!this.state.dialogs.some((entry) => entry.id === id && entry.held !== held)) return;
    this.update({
      ...this.state,
      dialogs: this.state.dialogs.map((entry) => (entry.id === id ? { ...entry, held, onRefused } : entry)),
    });
  }

  /** Closes a dialog the way a tap outside, Escape or back does: with its dismiss answer, unless held. */
  dismissDialog(id: number): void {
    const dialog = this.state.dialogs.find((entry) => entry.id === id);
    if (!dialog) return;
    if (dialog.held) dialog.onRefused?.();
    else this.closeDialog(id, dialog.dismissResult);
  }

  /**
   * The back button: the top dialog takes it first (closing only when back may close it), then the top
   * screen goes back. Answers false at the first screen, where back leaves the app.
   */
  back(): boolean {
    const dialog = this.state.dialogs.at(-1);
    if (dialog) {
      if (dialog.closesOnBack) this.dismissDialog(dialog.id);
      return true;
    }
    const top = this.state.screens.at(-1);
    if (!top || this.state.screens.length === 1) return false;
    this.goBack(top.id);
    return true;
  }

  /** A screen entering the stack; `id` keeps a prepared screen's, so it stays the one drawn. */
  private entry(
    element: ReactElement,
    resolve: (result: unknown) => void,
    entering = true,
    id = this.nextId++,
  ): ScreenEntry {
    const entry: ScreenEntry = { id, element, entering: entering && this.animate, resolve };
    if (entry.entering) {
      this.after(ENTER_MS, () => {
        const screens = this.state.screens.map((screen) =>
          screen === entry ? { ...screen, entering: false } : screen,
        );
        if (screens.some((screen, i) => screen !== this.state.screens[i]))
          this.update({ ...this.state, screens });
      });
    }
    return entry;
  }

  private forget(screens: readonly ScreenEntry[]): void {
    const leaving = this.state.leaving.filter((entry) => !screens.includes(entry.screen));
    if (leaving.length !== this.state.leaving.length) this.update({ ...this.state, leaving });
  }

  private after(ms: number, run: () => void): void {
    if (!this.animate) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private update(next: NavigationState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
