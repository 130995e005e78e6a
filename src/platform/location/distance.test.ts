import { describe, expect, it } from 'vitest';
import { distanceFiltered, distanceMetres } from './distance';

const pune = { latitude: 18.5204, longitude: 73.8567 };

describe('distanceMetres', () => {
  it.each([
    { to: 'the same point', b: pune, metres: 0 },
    // A thousandth of a degree of latitude is about 111 m everywhere.
    { to: 'a point 0.001° north', b: { latitude: 18.5214, longitude: 73.8567 }, metres: 111.2 },
    // Mumbai, about 120 km as the crow flies.
    { to: 'Mumbai', b: { latitude: 19.076, longitude: 72.8777 }, metres: 119_900 },
  ])('measures about $metres m from Pune to $to', ({ b, metres }) => {
    const d = distanceMetres(pune, b);
    expect(d).toBeCloseTo(metres, metres > 1000 ? -3 : 0);
  });
});

describe('distanceFiltered', () => {
  it('passes the first fix and then only fixes that moved far enough from the last one passed', () => {
    const seen: number[] = [];
    const filter = distanceFiltered<{ latitude: number; longitude: number }>(5, (p) => seen.push(p.latitude));
    // Steps of ~2.2 m: the filter measures from the last delivered fix, not from the previous one.
    for (const latitude of [18.52, 18.52002, 18.52004, 18.52006]) filter({ latitude, longitude: 73.85 });
    expect(seen).toEqual([18.52, 18.52006]);
  });
});
