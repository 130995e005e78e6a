import { useEffect, useState } from 'react';
import { useShown } from '../app/navigation/navigator';
import type { LocationService } from '../platform/location/types';
import { platform } from '../platform/registry';
import type { LatLng } from './siteCheckIn';

/** Fixes closer than this to the last one are not worth a re-render. */
const TRACKING_FILTER_M = 5;
const ONE_SHOT_LIMIT_MS = 12_000;

/**
 * Whether positions may be asked for: location switched on, and permission granted (asked for
 * once when it may still be asked). Any failure of the service counts as no.
 */
async function mayLocate(location: LocationService): Promise<boolean> {
  try {
    if (!(await location.isServiceEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    return permission === 'granted';
  } catch {
    return false;
  }
}

/** One fresh high-accuracy position, or null when there is none within 12 seconds. */
export async function oneShotFix(): Promise<LatLng | null> {
  const { location } = platform();
  if (!(await mayLocate(location))) return null;
  try {
    const { latitude, longitude } = await location.currentPosition({ timeoutMs: ONE_SHOT_LIMIT_MS });
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/**
 * The engineer's latest position, kept live (every 5 m) from the moment the screen appears until
 * it goes, when `track` is set at that moment; without permission it stays null, silently. The
 * setter lets a one-shot fix become the latest position.
 */
export function usePositionTracking(track: boolean): [LatLng | null, (position: LatLng) => void] {
  const [latest, setLatest] = useState<LatLng | null>(null);
  const shown = useShown();
  const [tracking] = useState(track);
  useEffect(() => {
    if (!tracking) return;
    const { location } = platform();
    let stop: (() => void) | undefined;
    let gone = false;
    void mayLocate(location).then((may) => {
      if (!may || gone) return;
      stop = location.watchPositions(
        { distanceFilterM: TRACKING_FILTER_M },
        ({ latitude, longitude }) => {
          if (shown()) setLatest({ latitude, longitude });
        },
        // A stream that fails leaves the last position; the card keeps its guidance.
        () => undefined,
      );
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [tracking, shown]);
  return [latest, setLatest];
}
