import { distanceM, type Position } from '../../access/geo.ts';

type CheckinDecision =
  /** The plant has a location and the engineer is within the radius. */
  | { kind: 'inside'; distanceM: number }
  /** The plant has a location and the engineer is too far from it. */
  | { kind: 'outside'; distanceM: number; message: string }
  /** The plant has no location yet: the engineer's position becomes it. */
  | { kind: 'no_site_location' };

/** The plant's position, when both coordinates are on record. */
export function plantPosition(plant: { latitude: number | null; longitude: number | null }): Position | null {
  return plant.latitude === null || plant.longitude === null
    ? null
    : { lat: plant.latitude, lng: plant.longitude };
}

/**
 * Whether a check-in at `position` is inside the plant's geofence. The exact distance is
 * compared with the radius (a distance equal to the radius is inside); the refusal rounds the
 * distance up, so it never reads as if the engineer were within the radius.
 */
export function checkinDecision(
  position: Position,
  plant: Position | null,
  radiusM: number,
): CheckinDecision {
  if (plant === null) return { kind: 'no_site_location' };
  const distance = distanceM(position, plant);
  if (distance <= radiusM) return { kind: 'inside', distanceM: distance };
  return {
    kind: 'outside',
    distanceM: distance,
    message:
      `You are ${Math.ceil(distance)} m from the site; check-in is allowed within ${radiusM} m. ` +
      'Move closer to the plant and try again.',
  };
}
