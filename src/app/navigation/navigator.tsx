import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ConfirmDialog, NoticeDialog } from './Dialog';
import type { NavigationStore } from './navigationStore';

interface DialogOptions<T> {
  /** Whether a tap outside, Escape or the back button may close it. */
  dismissible: boolean;
  /**
   * Whether the back button and Escape close it even though a tap outside does not (a dialog that
   * must not vanish on a stray touch, but that the user can still back out of). Defaults to
   * `dismissible`.
   */
  closesOnBack?: boolean;
  /** What the dialog answers when closed that way. */
  dismissResult: T;
}

interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** A confirming button in the danger colour (sign-out, deletion). */
  destructive?: boolean;
}

export interface Navigator {
  /** Opens a screen on top; resolves with what it closes with (undefined on back). */
  push<T = unknown>(screen: ReactElement): Promise<T | undefined>;
  /** Closes the screen this navigator was taken from, answering its opener with `result`. */
  pop(result?: unknown): void;
  /** Back on the screen this navigator was taken from, as the back button: see `useBackHandler`. */
  goBack(): void;
  /** Makes `screen` the only screen: nothing is left to go back to. */
  replaceAll(screen: ReactElement): void;
  /**
   * Draws `screen` ahead of time, hidden and not yet shown, so that a later `replaceAll` of the
   * same element only has to bring it in. For a screen that asks nothing of the server on its own.
   */
  prepare(screen: ReactElement): void;
  /** Shows a dialog; `render` gets the function that closes it with an answer. */
  showDialog<T>(render: (close: (result: T) => void) => ReactNode, options: DialogOptions<T>): Promise<T>;
  /** A yes/no question: true from the confirming button, false from cancel or dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A notice with one "OK"; resolves once it is closed, by "OK" or dismissal. */
  notify(title: string, message: string): Promise<void>;
}

/** Where a screen stands on the stack. */
export interface ScreenPlace {
  id: number;
  /** False once the screen has been closed (it may still be playing its way out). */
  live: boolean;
  /** Hidden under the screen above it. */
  covered: boolean;
  entering: boolean;
  leaving?: 'pop' | 'replace';
  /** Drawn ahead of time and laid out, but not on show (see `Navigator.prepare`). */
  prepared?: boolean;
}

export const NavigationStoreContext = createContext<NavigationStore | null>(null);
export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);
/** The id of the dialog a component is drawn in. */
export const DialogIdContext = createContext<number | null>(null);
/** False inside a shell's tab page that is not the selected one. */
export const TabShownContext = createContext(true);

/**
 * Whether the calling component is on show: its screen open, neither covered by another nor drawn
 * ahead of time, and, in a shell, its tab the selected one.
 */
export function useOnShow(): boolean {
  const place = useContext(ScreenPlaceContext);
  const tabShown = useContext(TabShownContext);
  return tabShown && (place === null || (place.live && !place.covered && place.prepared !== true));
}

/** The navigator, bound to the screen that asks for it. */
export function useNavigator(): Navigator {
  const store = useContext(NavigationStoreContext);
  const place = useContext(ScreenPlaceContext);
  if (!store) throw new Error('useNavigator needs a NavigatorHost above it');
  const id = place?.id;
  return useMemo<Navigator>(() => {
    const showDialog = <T,>(render: (close: (result: T) => void) => ReactNode, options: DialogOptions<T>) =>
      store.showDialog(
        (close) => render(close),
        options.dismissible,
        options.dismissResult,
        options.closesOnBack ?? options.dismissible,
      ) as Promise<T>;
    return {
      push: <T,>(screen: ReactElement) => store.push(screen) as Promise<T | undefined>,
      pop: (result?: unknown) => {
        if (id !== undefined) store.close(id, result);
      },
      goBack: () => {
        if (id !== undefined) store.goBack(id);
      },
      replaceAll: (screen) => store.replaceAll(screen),
      prepare: (screen) => store.prepare(screen),
      showDialog,
      confirm: (options) =>
        showDialog<boolean>((close) => <ConfirmDialog {...options} onAnswer={close} />, {
          dismissible: true,
          dismissResult: false,
        }),
      notify: (title, message) =>
        showDialog<undefined>(
          (close) => <NoticeDialog title={title} message={message} onClose={() => close(undefined)} />,
          { dismissible: true, dismissResult: undefined },
        ),
    };
  }, [store, id]);
}

/**
 * Takes the back press of the calling screen (the app bar's arrow and the phone's back button):
 * `handler` runs instead of the close, and closes the screen itself when it decides to. The latest
 * handler counts; it is dropped when the screen goes.
 */
export function useBackHandler(handler: () => void): void {
  const store = useContext(NavigationStoreContext);
  const id = useContext(ScreenPlaceContext)?.id;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!store || id === undefined) return;
    store.setBackHandler(id, () => latest.current());
    return () => store.setBackHandler(id, undefined);
  }, [store, id]);
}

/**
 * Whether the calling component is still shown: mounted, and its screen not closed. Every
 * completion of a wait asks this before it touches state or navigates.
 */
export function useShown(): () => boolean {
  const place = useContext(ScreenPlaceContext);
  const live = place?.live ?? true;
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = live;
    return () => {
      shown.current = false;
    };
  }, [live]);
  return useMemo(() => () => shown.current, []);
}

/**
 * Keeps the dialog the caller is drawn in open while `busy`: a tap outside, Escape and back do
 * nothing but call `onRefused` until its request has come back, so what was typed is still there
 * after a failure. Held before the next paint, so no back press slips in after the tap.
 */
export function useHoldDialogWhile(busy: boolean, onRefused?: () => void): void {
  const store = useContext(NavigationStoreContext);
  const id = useContext(DialogIdContext);
  const refused = useRef(onRefused);
  useLayoutEffect(() => {
    refused.current = onRefused;
  });
  useLayoutEffect(() => {
    if (store && id !== null) store.holdDialog(id, busy, () => refused.current?.());
  }, [store, id, busy]);
}
