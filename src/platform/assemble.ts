import type { BackButton } from './backButton/types';
import type { CameraCapture } from './camera/types';
import type { DraftStore } from './drafts/types';
import type { HttpTransport } from './http/types';
import type { LocationService } from './location/types';
import type { Platform } from './registry';
import type { KeyValueStore } from './storage/types';
import { unavailableCamera, unavailableLocation, unavailableStore, unavailableUrls } from './unavailable';
import type { UrlLauncher } from './urls/types';

/** How each facility of one kind of device is made; a maker may throw when the device lacks it. */
export interface FacilityMakers {
  location: () => LocationService | Promise<LocationService>;
  camera: () => CameraCapture | Promise<CameraCapture>;
  stores: () => Promise<{ secure: KeyValueStore; plain: KeyValueStore }>;
  urls: () => UrlLauncher | Promise<UrlLauncher>;
  http: () => HttpTransport;
  backButton: () => BackButton | Promise<BackButton>;
  /** Opened on first use (see `lazyDrafts`): a failure to open shows when a draft is written. */
  drafts: () => DraftStore;
}

async function setUp<T>(
  facility: string,
  make: () => T | Promise<T>,
  standIn: (error: unknown) => T,
): Promise<T> {
  try {
    return await make();
  } catch (error) {
    console.error(`Set-up of the ${facility} failed:`, error);
    return standIn(error);
  }
}

/**
 * Sets the facilities up one by one, in a fixed order: location service, camera, key-value
 * store, URL launcher. One that fails is logged with its name and replaced by a stand-in that
 * reports the failure when used, and the rest still start.
 */
export async function assemblePlatform(
  makers: FacilityMakers,
  fallbackBackButton: () => BackButton,
): Promise<Platform> {
  const location = await setUp('location service', makers.location, unavailableLocation);
  const camera = await setUp('camera', makers.camera, unavailableCamera);
  const stores = await setUp('key-value store', makers.stores, (error) => {
    const store = unavailableStore(error);
    return { secure: store, plain: store };
  });
  const urls = await setUp('URL launcher', makers.urls, unavailableUrls);
  const backButton = await setUp('back button', makers.backButton, fallbackBackButton);
  return {
    location,
    camera,
    secureStore: stores.secure,
    preferences: stores.plain,
    urls,
    http: makers.http(),
    backButton,
    drafts: makers.drafts(),
  };
}
