import { initialize } from '@ionic/core/components';

/** Sets Ionic up for the app: Material look everywhere, also in a desktop browser. */
export function setUpIonic(): void {
  // Ionic hides elements it has not hydrated; its custom-elements build never hydrates them.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
