const EARTH_RADIUS_M = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points (haversine). */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Wraps a position callback so that only fixes at least `minMetres` from the last delivered one
 * pass; neither plugin offers a distance filter of its own.
 */
export function distanceFiltered<P extends { latitude: number; longitude: number }>(
  minMetres: number,
  deliver: (position: P) => void,
): (position: P) => void {
  let last: P | undefined;
  return (position) => {
    if (last && distanceMetres(last, position) < minMetres) return;
    last = position;
    deliver(position);
  };
}
