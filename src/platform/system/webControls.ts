import type { AppControls } from './types';

/**
 * The browser's back button plays the phone's: one guard entry sits on the history, each press
 * pops it and is handed to the app, which puts it back. Leaving goes back past the app's entry.
 */
export function createWebControls(): AppControls {
  let leaving = false;
  return {
    onBackButton(handler) {
      history.pushState({ heliomarkGuard: true }, '');
      const listener = () => {
        if (leaving) return;
        history.pushState({ heliomarkGuard: true }, '');
        handler();
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    exitApp() {
      leaving = true;
      history.go(-2);
    },
  } satisfies AppControls;
}
