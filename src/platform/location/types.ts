/** What the app may do with the phone's location: ask again ('denied') or send the user to settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix, failing when none arrives within `timeoutMs`. */
  currentPosition(options: { timeoutMs: number }): Promise<Position>;
  /**
   * A stream of fixes, each at least `distanceFilterM` metres from the last one delivered.
   * Returns the function that stops the stream.
   */
  watchPositions(
    options: { distanceFilterM: number },
    onPosition: (position: Position) => void,
    onError: (error: Error) => void,
  ): () => void;
}
