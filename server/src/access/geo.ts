/** The sphere the app and the server measure on (the WGS 84 equatorial radius), in metres. */
export const EARTH_RADIUS_M = 6_378_137;

export interface Position {
  lat: number;
  lng: number;
}

/** Haversine distance in metres between two positions in decimal degrees. */
export function distanceM(from: Position, to: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(radians(from.lat)) * Math.cos(radians(to.lat));
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
