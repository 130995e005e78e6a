import { describe, expect, it } from 'vitest';
import type { JsonRecord } from './json';
import { geofenceRadiusM } from './geofence';

describe('geofenceRadiusM', () => {
  it.each<[string, JsonRecord, number]>([
    ['the number 250', { geofence_radius_m: 250 }, 250],
    ['the text "250"', { geofence_radius_m: '250' }, 250],
    ['the number 80', { geofence_radius_m: 80 }, 80],
    ['a missing key', {}, 100],
    ['an empty text', { geofence_radius_m: '' }, 100],
    ['a text that is not a number', { geofence_radius_m: 'abc' }, 100],
    ['a fraction', { geofence_radius_m: 12.5 }, 100],
    ['null', { geofence_radius_m: null }, 100],
  ])('reads %s as %i', (_what, reply, radius) => {
    expect(geofenceRadiusM(reply)).toBe(radius);
  });
});
