import { describe, expect, it } from 'vitest';

import { formatCoordinate } from './coordinate';

describe('formatCoordinate', () => {
  it.each<[number, string]>([
    [18.52043, '18.520430'],
    [73.856743, '73.856743'],
    [-33.8688, '-33.868800'],
    [0, '0.000000'],
    [18.5204306, '18.520431'],
    [180, '180.000000'],
  ])('sends %d as %s', (n, expected) => {
    expect(formatCoordinate(n)).toBe(expected);
  });
});
