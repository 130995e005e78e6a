/*
 * Checks how lazyLocation handles watches requested before the real service exists. The first test
 * holds the opening promise and resolves it by hand, so one watch can be stopped while both still
 * wait. The second lets the first opening fail and the next succeed.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation } from '../fakes/fakeLocation';
import { lazyLocation } from './lazyLocation';

const fix = { latitude: 18.52, longitude: 73.85, accuracy: 5 };

describe('lazyLocation', () => {
  it('starts a watch once the service is open, and never one stopped before that', async () => {
    const service = new FakeLocation();
    let open: (service: FakeLocation) => void = () => undefined;
    const location = lazyLocation(() => new Promise((resolve) => (open = resolve)));
    const seen: unknown[] = [];
    const stopEarly = location.watchPositions(
      { distanceFilterM: 10 },
      () => seen.push('early'),
      () => undefined,
    );
    const stop = location.watchPositions(
      { distanceFilterM: 10 },
      (position) => seen.push(position),
      () => undefined,
    );
    // Stopped while the service is still closed, so this watch must not reach it: the count below
    // settles at 1, not 2.
    stopEarly();
    open(service);
    await expect.poll(() => service.watching).toBe(1);
    service.emit(fix);
    stop();
    service.emit(fix);
    expect(seen).toEqual([fix]);
    expect(service.watching).toBe(0);
  });

  it('reports a service that cannot open to the watch, and opens it on the next use', async () => {
    let attempts = 0;
    const location = lazyLocation(() =>
      ++attempts === 1
        ? Promise.reject(new Error('No geolocation here'))
        : Promise.resolve(new FakeLocation()),
    );
    const errors: string[] = [];
    location.watchPositions(
      { distanceFilterM: 10 },
      () => undefined,
      (error) => errors.push(error.message),
    );
    await expect.poll(() => errors).toEqual(['No geolocation here']);
    expect(await location.checkPermission()).toBe('granted');
    // The failed opening was not kept: the watch used attempt 1 and checkPermission started
    // attempt 2.
    expect(attempts).toBe(2);
  });
});
