/** The app's place in the phone's own navigation: the back button and leaving the app. */
export interface BackButton {
  /** Runs `handler` on each press of the back button (unless an open popup takes it); returns the unsubscribe. */
  onPress(handler: () => void): () => void;
  /** Leaves the app (the back button at the first screen). */
  exitApp(): void;
}
