import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { distanceFiltered } from './distance';
import type { LocationPermission, LocationService, Position } from './types';
import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

// Android asks again while the state is a prompt; 'denied' means the user chose "don't ask again".
function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

const toPosition = (coords: { latitude: number; longitude: number; accuracy: number }): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
});

/** The phone's location through the Capacitor geolocation plugin. */
export function createCapacitorLocation(): LocationService {
  if (!Capacitor.isPluginAvailable('Geolocation')) throw new Error('The geolocation plugin is not installed');
  return {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        // The plugin refuses every call with this error while location is switched off.
        if (String(error).includes('Location services are not enabled')) return false;
        throw error;
      }
    },
    checkPermission: async () => permissionOf(await Geolocation.checkPermissions()),
    requestPermission: async () =>
      permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] })),
    async currentPosition({ timeoutMs }) {
      const fix = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return toPosition(fix.coords);
    },
    watchPositions({ distanceFilterM }, onPosition, onError) {
      const deliver = distanceFiltered(distanceFilterM, onPosition);
      let stopped = false;
      const watch = Geolocation.watchPosition({ enableHighAccuracy: true }, (fix, error: unknown) => {
        if (stopped) return;
        if (fix) deliver(toPosition(fix.coords));
        else if (error)
          onError(error instanceof Error ? error : new Error(textsOf(platformTexts).location.unavailable));
      });
      return () => {
        stopped = true;
        void watch.then((id) => Geolocation.clearWatch({ id }));
      };
    },
  } satisfies LocationService;
}
