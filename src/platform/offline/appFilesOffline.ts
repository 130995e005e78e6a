import { Capacitor } from '@capacitor/core';
import { SERVICE_WORKER_FILE } from './serviceWorkerFile';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * In a browser, registers the service worker that keeps the app's files, so the app opens again
 * without a connection. Inside the Android app the files come from the APK: nothing is registered.
 * The worker never takes over an open app: a new version waits until every window has closed,
 * so an app keeps running the version it started with. Registered once the page has loaded, so
 * fetching every screen's code never competes with the start.
 */
export async function keepAppFilesOffline(): Promise<void> {
  // The development server builds no worker.
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  await pageLoaded();
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}${SERVICE_WORKER_FILE}`, { scope: base });
}
