/** The app's place in the phone's own navigation: the back button and leaving the app. */
export interface AppControls {
  /** Runs `handler` on each press of the back button (unless an open popup takes it); returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (the back button at the first screen). */
  exitApp(): void;
}
