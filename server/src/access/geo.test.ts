/*
 * Checks the distance formula for no, short and city-scale separations.
 */
import { describe, expect, it } from 'vitest';
import { distanceM } from './geo.ts';

describe('distanceM', () => {
  it.each([
    ['the same point', { lat: 18.5204, lng: 73.8567 }, { lat: 18.5204, lng: 73.8567 }, 0],
    [
      'a thousandth of a degree of latitude',
      { lat: 18.5204, lng: 73.8567 },
      { lat: 18.5214, lng: 73.8567 },
      111.32,
    ],
    ['Kothrud to Baner', { lat: 18.507399, lng: 73.807648 }, { lat: 18.559008, lng: 73.786802 }, 6152],
  ])('measures %s on the app’s sphere', (_case, from, to, metres) => {
    // The second argument counts decimal places: 1 allows 0.05 m of error, -1 allows 5 m for the
    // 6152 m case.
    expect(distanceM(from, to)).toBeCloseTo(metres, metres > 1000 ? -1 : 1);
  });
});
