import type { JsonRecord } from './json';
import { readInt } from './records';

/** The check-in radius when a reply gives none we can read. */
export const DEFAULT_GEOFENCE_RADIUS_M = 100;

/**
 * The check-in radius in metres from a reply's "geofence_radius_m": a whole number or its text,
 * else 100 (missing, empty, "abc", 12.5).
 */
export function geofenceRadiusM(reply: JsonRecord): number {
  return readInt(reply, 'geofence_radius_m', DEFAULT_GEOFENCE_RADIUS_M);
}
