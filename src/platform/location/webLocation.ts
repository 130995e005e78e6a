import { distanceFiltered } from './distance';
import type { LocationPermission, LocationService, Position } from './types';
import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

const toPosition = (fix: GeolocationPosition): Position => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
  accuracy: fix.coords.accuracy,
});

const toError = (error: GeolocationPositionError) =>
  new Error(error.message || textsOf(platformTexts).location.browserUnavailable);

async function browserPermission(): Promise<LocationPermission> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  // A browser never asks again once the user has blocked the site.
  if (status.state === 'granted') return 'granted';
  return status.state === 'denied' ? 'deniedForever' : 'denied';
}

/** The browser's geolocation, for development and the end-to-end tests. */
export function createWebLocation(): LocationService {
  if (!('geolocation' in navigator)) throw new Error('This browser has no geolocation');
  const geo = navigator.geolocation;
  const currentPosition = ({ timeoutMs }: { timeoutMs: number }) =>
    new Promise<Position>((resolve, reject) => {
      geo.getCurrentPosition(
        (fix) => resolve(toPosition(fix)),
        (error) => reject(toError(error)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  return {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: browserPermission,
    async requestPermission() {
      if ((await browserPermission()) === 'denied') {
        // Browsers show their prompt on the first request for a position.
        await currentPosition({ timeoutMs: 30_000 }).catch(() => undefined);
      }
      return browserPermission();
    },
    currentPosition,
    watchPositions({ distanceFilterM }, onPosition, onError) {
      const deliver = distanceFiltered(distanceFilterM, onPosition);
      const id = geo.watchPosition(
        (fix) => deliver(toPosition(fix)),
        (error) => onError(toError(error)),
        { enableHighAccuracy: true },
      );
      return () => geo.clearWatch(id);
    },
  } satisfies LocationService;
}
