import type { Position } from '../access/geo.ts';
import type { Params } from './params.ts';
import { Refusal } from './refusal.ts';

const LAT = { min: -90, max: 90, label: 'The latitude' };
const LNG = { min: -180, max: 180, label: 'The longitude' };

/** The required position "lat"/"lng" in decimal degrees. */
export function requiredPosition(params: Params): Position {
  return { lat: params.decimal('lat', LAT), lng: params.decimal('lng', LNG) };
}

/**
 * An optional position: both coordinates or neither (the app sends empty texts without a fix);
 * one without the other is refused with `halfRefusal`.
 */
export function optionalPosition(params: Params, halfRefusal: string): Position | null {
  const lat = params.optionalDecimal('lat', LAT);
  const lng = params.optionalDecimal('lng', LNG);
  if (lat === undefined && lng === undefined) return null;
  if (lat === undefined || lng === undefined) throw new Refusal(halfRefusal);
  return { lat, lng };
}
