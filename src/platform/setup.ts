import { Capacitor } from '@capacitor/core';
import { assemblePlatform, type FacilityMakers } from './assemble';
import { createCapacitorBackButton } from './backButton/capacitorBackButton';
import { createWebBackButton } from './backButton/webBackButton';
import { lazyCamera } from './camera/lazyCamera';
import { lazyDrafts } from './drafts/lazyDrafts';
import { createCapacitorTransport } from './http/capacitorTransport';
import { createXhrTransport } from './http/xhrTransport';
import { lazyLocation } from './location/lazyLocation';
import { setPlatform } from './registry';
import { openIndexedDbStore } from './storage/indexedDbStore';
import { largeValuesAsFiles } from './storage/largeValuesAsFiles';
import { openPreferencesStore } from './storage/preferencesStore';
import { openSecureStore } from './storage/secureStore';
import { openWebStore } from './storage/webStore';
import { createCapacitorUrls } from './urls/capacitorUrls';
import { createWebUrls } from './urls/webUrls';

// The camera, the location service and the draft store load with the first screen that uses them.
const androidMakers: FacilityMakers = {
  location: () =>
    lazyLocation(() =>
      import('./location/capacitorLocation').then((location) => location.createCapacitorLocation()),
    ),
  camera: () =>
    lazyCamera(() => import('./camera/capacitorCamera').then((camera) => camera.createCapacitorCamera())),
  stores: async () => ({
    secure: await openSecureStore(),
    plain: largeValuesAsFiles(await openPreferencesStore()),
  }),
  urls: createCapacitorUrls,
  http: createCapacitorTransport,
  backButton: createCapacitorBackButton,
  drafts: () => lazyDrafts(() => import('./drafts/filesDrafts').then((drafts) => drafts.openFilesDrafts())),
};

// In a browser the session is in localStorage, and the saved replies in IndexedDB, which holds
// a board of thousands of visits; replies an earlier version saved in localStorage move across.
const browserMakers: FacilityMakers = {
  location: () =>
    lazyLocation(() => import('./location/webLocation').then((location) => location.createWebLocation())),
  camera: () => lazyCamera(() => import('./camera/webCamera').then((camera) => camera.createWebCamera())),
  stores: () =>
    Promise.resolve({
      secure: openWebStore(),
      plain: openIndexedDbStore({ movesFrom: window.localStorage }),
    }),
  urls: createWebUrls,
  http: createXhrTransport,
  backButton: createWebBackButton,
  drafts: () => lazyDrafts(() => import('./drafts/webDrafts').then((drafts) => drafts.openWebDrafts())),
};

/**
 * Sets up the device's facilities for the app: Android's on the phone, the browser's elsewhere,
 * where the app's files are also kept for starts without a connection.
 */
export async function setUpPlatform(): Promise<void> {
  const makers = Capacitor.isNativePlatform() ? androidMakers : browserMakers;
  setPlatform(await assemblePlatform(makers, createWebBackButton));
  // Its own small chunk: nothing of it is needed before the page has loaded.
  import('./offline/appFilesOffline')
    .then((offline) => offline.keepAppFilesOffline())
    .catch((error: unknown) => {
      // The app runs as before; it only cannot open without a connection.
      console.warn('The offline copy of the app could not be set up:', error);
    });
}
