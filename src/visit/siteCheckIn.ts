import type { JsonRecord } from '../common/json';
import { textsOf } from '../common/i18n/texts';
import { asDecimal, readText } from '../common/records';
import { visitTexts, type VisitTexts } from './texts/en';

/** A position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The sphere the distance is measured on (WGS 84's equatorial radius), as the server measures. */
const EARTH_RADIUS_M = 6_378_137;

/** One coordinate of the job record: a number or its text; empty or unreadable is none. */
function coordinate(job: JsonRecord, key: string): number | null {
  const text = readText(job, key).trim();
  const value = asDecimal(text, Number.NaN);
  return Number.isNaN(value) ? null : value;
}

/** The site's position from the job record, or null unless both coordinates read as numbers. */
export function siteOf(job: JsonRecord): LatLng | null {
  const latitude = coordinate(job, 'latitude');
  const longitude = coordinate(job, 'longitude');
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Metres between the engineer and the site (haversine). */
export function distanceToSiteM(position: LatLng, site: LatLng): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(radians(site.latitude - position.latitude) / 2) ** 2 +
    Math.sin(radians(site.longitude - position.longitude) / 2) ** 2 *
      Math.cos(radians(position.latitude)) *
      Math.cos(radians(site.latitude));
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

interface DistanceLine {
  text: string;
  /** The colour role of the line and its icon. */
  tone: 'slate' | 'success' | 'danger';
  icon: 'searching' | 'fixed' | 'far';
}

/** The whole number of metres, halves away from zero. */
const wholeMetres = (metres: number) => Math.sign(metres) * Math.round(Math.abs(metres));

/**
 * The check-in card's guidance line: where the engineer stands against the allowed radius. The
 * unrounded distance is compared, so 100.4 m against 100 m reads "100 m" in red.
 */
export function distanceLine(
  site: LatLng | null,
  position: LatLng | null,
  radiusM: number,
  t: VisitTexts,
): DistanceLine {
  if (!site)
    return {
      text: t.checkIn.noSite,
      tone: 'slate',
      icon: 'searching',
    };
  if (!position)
    return {
      text: t.checkIn.locating,
      tone: 'slate',
      icon: 'searching',
    };
  const distance = distanceToSiteM(position, site);
  const text = t.checkIn.distance(wholeMetres(distance), radiusM);
  return distance <= radiusM
    ? { text, tone: 'success', icon: 'fixed' }
    : { text, tone: 'danger', icon: 'far' };
}

/** "Checked in — 42 m from site", "?" when the reply names no distance. */
export function checkedInMessage(reply: JsonRecord): string {
  return textsOf(visitTexts).checkIn.checkedIn(readText(reply, 'distance_m', '?'));
}
