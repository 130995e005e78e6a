/*
 * Checks that the Android makers throw as soon as they are called, with a message naming the
 * absent plugin, rather than at a later use. The mocked core reports each plugin as unavailable,
 * and the plugin modules themselves are replaced by empty objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorLocation } from './location/capacitorLocation';
import { createCapacitorUrls } from './urls/capacitorUrls';

// An Android build without these plugins installed.
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => false } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }));

describe('an Android facility whose plugin is not installed', () => {
  it.each([
    {
      facility: 'location service',
      make: createCapacitorLocation,
      error: 'The geolocation plugin is not installed',
    },
    {
      facility: 'URL launcher',
      make: createCapacitorUrls,
      error: 'The app launcher plugin is not installed',
    },
  ])('refuses to start: the $facility', ({ make, error }) => {
    expect(make).toThrow(error);
  });
});
