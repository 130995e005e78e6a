import type { BackButton } from './types';

const GUARD = { heliomarkGuard: true };

function onGuardEntry(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && (state as typeof GUARD).heliomarkGuard;
}

/**
 * The browser's back button plays the phone's: one guard entry sits on the history, each press
 * pops it and is handed to the app, which puts it back. Leaving goes back past the app's entry.
 */
export function createWebBackButton(): BackButton {
  let leaving = false;
  // A reload, or a second subscription, finds the guard in place; a second one would leave an
  // entry of the app's own below it, where leaving would land.
  const placeGuard = () => {
    if (!onGuardEntry()) history.pushState(GUARD, '');
  };
  return {
    onPress(handler) {
      placeGuard();
      const listener = () => {
        if (leaving) return;
        placeGuard();
        handler();
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    exitApp() {
      leaving = true;
      history.go(-2);
    },
  } satisfies BackButton;
}
