import type { PermissionState } from '@capacitor/core';
import type { Position as PluginPosition, WatchPositionCallback } from '@capacitor/geolocation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorLocation } from './capacitorLocation';
import type { LocationPermission } from './types';

const Geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'Geolocation' },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation }));

const fix = (latitude: number, longitude: number): PluginPosition => ({
  timestamp: 1,
  coords: { latitude, longitude, accuracy: 8, altitude: 120, altitudeAccuracy: 3, speed: 0, heading: 90 },
});

const status = (location: PermissionState) => ({ location, coarseLocation: location });

beforeEach(() => {
  vi.resetAllMocks();
});

describe('the Android location service', () => {
  // Android keeps asking while the answer is a prompt; its "denied" is "don't ask again".
  it.each<{ plugin: PermissionState; app: LocationPermission }>([
    { plugin: 'granted', app: 'granted' },
    { plugin: 'denied', app: 'deniedForever' },
    { plugin: 'prompt', app: 'denied' },
    { plugin: 'prompt-with-rationale', app: 'denied' },
  ])('reads the plugin\'s "$plugin" as $app, when checking and when asking', async ({ plugin, app }) => {
    Geolocation.checkPermissions.mockResolvedValue(status(plugin));
    Geolocation.requestPermissions.mockResolvedValue(status(plugin));
    const location = createCapacitorLocation();
    expect(await location.checkPermission()).toBe(app);
    expect(await location.requestPermission()).toBe(app);
    expect(Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it.each<{ case: string; check: () => Promise<unknown>; enabled: boolean | Error }>([
    { case: 'the plugin answers', check: () => Promise.resolve(status('prompt')), enabled: true },
    {
      case: 'the plugin says location services are off',
      check: () => Promise.reject(new Error('Location services are not enabled')),
      enabled: false,
    },
    {
      case: 'the plugin fails for another reason',
      check: () => Promise.reject(new Error('Missing the location permissions in the manifest')),
      enabled: new Error('Missing the location permissions in the manifest'),
    },
  ])('takes the service as enabled: $enabled when $case', async ({ check, enabled }) => {
    Geolocation.checkPermissions.mockImplementation(check);
    const answer = createCapacitorLocation().isServiceEnabled();
    if (enabled instanceof Error) await expect(answer).rejects.toThrow(enabled.message);
    else expect(await answer).toBe(enabled);
  });

  it('asks for one fresh high-accuracy fix within the time limit and gives its point and accuracy', async () => {
    Geolocation.getCurrentPosition.mockResolvedValue(fix(12.97, 77.59));
    const position = await createCapacitorLocation().currentPosition({ timeoutMs: 15_000 });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
    expect(position).toEqual({ latitude: 12.97, longitude: 77.59, accuracy: 8 });
  });

  describe('the position stream', () => {
    let report: WatchPositionCallback = () => undefined;
    const watching = () => {
      Geolocation.watchPosition.mockImplementation((_options: unknown, callback: WatchPositionCallback) => {
        report = callback;
        return Promise.resolve('watch-7');
      });
      const positions = vi.fn();
      const errors = vi.fn();
      const stop = createCapacitorLocation().watchPositions({ distanceFilterM: 50 }, positions, errors);
      return { positions, errors, stop };
    };

    it('passes on only fixes at least the filter distance from the last one passed on', () => {
      const { positions } = watching();
      expect(Geolocation.watchPosition).toHaveBeenCalledWith(
        { enableHighAccuracy: true },
        expect.any(Function),
      );
      report(fix(12.97, 77.59));
      report(fix(12.9701, 77.59)); // about 11 m on
      report(fix(12.9706, 77.59)); // about 67 m from the first
      expect(positions.mock.calls).toEqual([
        [{ latitude: 12.97, longitude: 77.59, accuracy: 8 }],
        [{ latitude: 12.9706, longitude: 77.59, accuracy: 8 }],
      ]);
    });

    it.each([
      { case: 'its own error', error: new Error('Timeout expired'), message: 'Timeout expired' },
      {
        case: 'a general failure for anything else',
        error: 'code 2',
        message: 'The location is unavailable',
      },
    ])('reports a failure as $case', ({ error, message }) => {
      const { positions, errors } = watching();
      report(null, error);
      expect(positions).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message }));
    });

    it('once stopped, passes on nothing more and clears the watch the plugin gave', async () => {
      const { positions, errors, stop } = watching();
      stop();
      report(fix(12.97, 77.59));
      report(null, new Error('Timeout expired'));
      expect(positions).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(Geolocation.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }));
    });
  });
});
