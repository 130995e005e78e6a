import { App } from '@capacitor/app';
import type { BackButton } from './types';

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

// Ionic's own popups (selects, date pickers) take the back button at priority 100; screens come below.
const SCREEN_BACK_PRIORITY = 10;

/** The Android back button, and leaving the app, through the Capacitor app plugin. */
export async function createCapacitorBackButton(): Promise<BackButton> {
  // With a listener present Android stops handling back itself and forwards each press to the
  // page, where Ionic offers it to its handlers in priority order as "ionBackButton".
  await App.addListener('backButton', () => undefined);
  return {
    onPress(handler) {
      const listener = (event: Event) => {
        (event as CustomEvent<BackButtonDetail>).detail.register(SCREEN_BACK_PRIORITY, handler);
      };
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    },
    exitApp: () => void App.exitApp(),
  } satisfies BackButton;
}
