import type { LocationPermission, LocationService, Position } from '../location/types';

/** A location service a test drives: set the answers, then emit positions to the watchers. */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: Position | Error = { latitude: 18.5204, longitude: 73.8567, accuracy: 8 };
  private readonly watchers = new Set<(position: Position) => void>();

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<Position> {
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position);
  }

  watchPositions(
    _options: { distanceFilterM: number },
    onPosition: (position: Position) => void,
  ): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  /** Sends a fix to every open watch. */
  emit(position: Position): void {
    for (const watcher of this.watchers) watcher(position);
  }

  get watching(): number {
    return this.watchers.size;
  }
}
