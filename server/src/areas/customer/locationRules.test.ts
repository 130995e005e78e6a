import { describe, expect, it } from 'vitest';
import { hasLocation, locationInfo } from './locationRules.ts';

const recorded = {
  latitude: 18.507399,
  longitude: 73.807648,
  location_source: 'customer' as const,
  location_updated_at: '2024-05-16 11:20:00',
};

describe('the plant location', () => {
  it.each([
    ['recorded by the customer', recorded, true, 'Location verified by you on 16 May 2024'],
    [
      'recorded by an engineer',
      { ...recorded, location_source: 'engineer' as const, location_updated_at: '2022-09-03 15:05:00' },
      true,
      'Location verified by our engineer on 3 Sep 2022',
    ],
    [
      'recorded by the office without a time',
      { ...recorded, location_source: 'office' as const, location_updated_at: null },
      true,
      'Location verified by our office',
    ],
    [
      'at 0, 0 (a real position, not a missing one)',
      { ...recorded, latitude: 0, longitude: 0 },
      true,
      'Location verified by you on 16 May 2024',
    ],
    [
      'not recorded',
      { latitude: null, longitude: null, location_source: null, location_updated_at: null },
      false,
      '',
    ],
  ])('reads a position %s', (_case, plant, located, info) => {
    expect([hasLocation(plant), locationInfo(plant)]).toEqual([located, info]);
  });
});
