import { Capacitor } from '@capacitor/core';
import { createCapacitorCamera } from './camera/capacitorCamera';
import { createWebCamera } from './camera/webCamera';
import { createCapacitorTransport } from './http/capacitorTransport';
import { createFetchTransport } from './http/fetchTransport';
import { createCapacitorLocation } from './location/capacitorLocation';
import { createWebLocation } from './location/webLocation';
import { setPlatform } from './registry';
import { openPreferencesStore } from './storage/preferencesStore';
import { openSecureStore } from './storage/secureStore';
import { openWebStore } from './storage/webStore';
import type { KeyValueStore } from './storage/types';
import { createCapacitorControls } from './system/capacitorControls';
import { createWebControls } from './system/webControls';
import { unavailable } from './unavailable';
import { createCapacitorUrls } from './urls/capacitorUrls';
import { createWebUrls } from './urls/webUrls';

async function setUp<T extends object>(
  facility: string,
  create: () => T | Promise<T>,
  fallback: (error: unknown) => T = (error) => unavailable<T>(facility, error),
): Promise<T> {
  try {
    return await create();
  } catch (error) {
    console.error(`Set-up of the ${facility} failed:`, error);
    return fallback(error);
  }
}

interface Stores {
  secure: KeyValueStore;
  plain: KeyValueStore;
}

async function openStores(native: boolean): Promise<Stores> {
  if (!native) {
    const web = openWebStore();
    return { secure: web, plain: web };
  }
  return { secure: await openSecureStore(), plain: await openPreferencesStore() };
}

/**
 * Sets up the device facilities one by one, in a fixed order; a facility that fails is logged
 * and replaced by a stand-in that reports the failure when used, and the start goes on.
 */
export async function setUpPlatform(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  const location = await setUp('location service', native ? createCapacitorLocation : createWebLocation);
  const camera = await setUp('camera', native ? createCapacitorCamera : createWebCamera);
  const stores = await setUp(
    'key-value store',
    () => openStores(native),
    (error): Stores => {
      const missing = unavailable<KeyValueStore>('key-value store', error);
      return { secure: missing, plain: missing };
    },
  );
  const urls = await setUp('URL launcher', native ? createCapacitorUrls : createWebUrls);
  setPlatform({
    location,
    camera,
    secureStore: stores.secure,
    preferences: stores.plain,
    urls,
    http: native ? createCapacitorTransport() : createFetchTransport(),
    controls: native
      ? await setUp('back button', createCapacitorControls, createWebControls)
      : createWebControls(),
  });
}
