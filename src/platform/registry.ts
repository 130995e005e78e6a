import type { BackButton } from './backButton/types';
import type { CameraCapture } from './camera/types';
import type { DraftStore } from './drafts/types';
import type { HttpTransport } from './http/types';
import type { LocationService } from './location/types';
import type { KeyValueStore } from './storage/types';
import type { UrlLauncher } from './urls/types';

/** The device facilities the app uses, each behind its own small contract. */
export interface Platform {
  location: LocationService;
  camera: CameraCapture;
  /** Keystore-backed on Android: the session's token and user record. */
  secureStore: KeyValueStore;
  /** Saved server replies: preferences (large ones as files) on Android, IndexedDB in a browser. */
  preferences: KeyValueStore;
  urls: UrlLauncher;
  http: HttpTransport;
  backButton: BackButton;
  /** Unsent site work, in the app's private storage. */
  drafts: DraftStore;
}

let current: Platform | undefined;

/** The facilities in use; set once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}

/** Installs the facilities: the entry point's, or a test's fakes. */
export function setPlatform(facilities: Platform): void {
  current = facilities;
}
