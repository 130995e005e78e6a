import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../common/json';
import { checkedInMessage, distanceLine, distanceToSiteM, siteOf, type LatLng } from './siteCheckIn';
import { visitTexts } from './texts/en';

const { en } = visitTexts;

const SITE: LatLng = { latitude: 18.5204, longitude: 73.8567 };
/** A position `metres` due north of the site, on the sphere the line measures on. */
const north = (metres: number): LatLng => ({
  latitude: SITE.latitude + (metres / 6_378_137) * (180 / Math.PI),
  longitude: SITE.longitude,
});

describe('the site position', () => {
  it.each<[JsonRecord, LatLng | null]>([
    [{ latitude: 18.5204, longitude: 73.8567 }, SITE],
    [{ latitude: '18.5204', longitude: ' 73.8567 ' }, SITE],
    [{ latitude: '', longitude: 73.8567 }, null],
    [{ latitude: 'abc', longitude: 73.8567 }, null],
    [{ latitude: null, longitude: 73.8567 }, null],
    [{ latitude: 18.5204 }, null],
  ])('reads %j as %j', (job, site) => {
    expect(siteOf(job)).toEqual(site);
  });
});

describe('the distance to the site', () => {
  const RADIUS = 6_378_137;
  const degrees = (radians: number) => (radians * 180) / Math.PI;
  /** A position `northM` north and `eastM` east of the site. */
  const offset = (northM: number, eastM: number): LatLng => ({
    latitude: SITE.latitude + degrees(northM / RADIUS),
    longitude: SITE.longitude + degrees(eastM / (RADIUS * Math.cos((SITE.latitude * Math.PI) / 180))),
  });

  it.each([
    { northM: 250, eastM: 0, metres: 250 },
    { northM: 0, eastM: 250, metres: 250 },
    { northM: -300, eastM: 400, metres: 500 },
  ])('measures $northM m north and $eastM m east as $metres m', ({ northM, eastM, metres }) => {
    expect(distanceToSiteM(offset(northM, eastM), SITE)).toBeCloseTo(metres, 0);
  });
});

describe('the distance line', () => {
  it.each([
    { metres: 42, text: 'You are 42 m from the site · allowed radius 100 m', tone: 'success', icon: 'fixed' },
    {
      metres: 100,
      text: 'You are 100 m from the site · allowed radius 100 m',
      tone: 'success',
      icon: 'fixed',
    },
    {
      metres: 100.4,
      text: 'You are 100 m from the site · allowed radius 100 m',
      tone: 'danger',
      icon: 'far',
    },
    {
      metres: 5300,
      text: 'You are 5300 m from the site · allowed radius 100 m',
      tone: 'danger',
      icon: 'far',
    },
  ])('at $metres m: $tone', ({ metres, text, tone, icon }) => {
    expect(distanceLine(SITE, north(metres), 100, en)).toEqual({ text, tone, icon });
  });

  it('says the position will be saved when the site has no coordinates, wherever the engineer is', () => {
    expect(distanceLine(null, north(10), 100, en)).toEqual({
      text: 'No site coordinates on record — your GPS position will be saved with check-in.',
      tone: 'slate',
      icon: 'searching',
    });
  });

  it('waits for a position', () => {
    expect(distanceLine(SITE, null, 100, en)).toEqual({
      text: 'Getting your location… move to open sky if this takes long.',
      tone: 'slate',
      icon: 'searching',
    });
  });
});

describe('the check-in message', () => {
  it.each<[JsonRecord, string]>([
    [{ distance_m: 42 }, 'Checked in — 42 m from site'],
    [{ distance_m: '17' }, 'Checked in — 17 m from site'],
    [{}, 'Checked in — ? m from site'],
  ])('for %j', (reply, message) => {
    expect(checkedInMessage(reply)).toBe(message);
  });
});
