import type { BrowserContextOptions } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS } from '../../build/chromium.ts';
import { APP_PORT } from './appOrigin.ts';

/** A phone: its screen, touch, and the company's part of the world. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
  // Central Pune, where the demo world's plants are.
  geolocation: { latitude: 18.5204, longitude: 73.8567, accuracy: 10 },
  permissions: ['geolocation', 'camera'],
} satisfies BrowserContextOptions;

/** A small phone: the narrowest and shortest screen the app is laid out for. */
export const SMALL_PHONE = {
  ...PHONE,
  viewport: { width: 360, height: 740 },
} satisfies BrowserContextOptions;

/**
 * The phone browser's switches: a generated camera picture, no permission prompt to answer, and
 * the app's origin resolved to the server listening at `serverOrigin`, so the browser's own
 * network stack carries every request there (its throttling and upload progress as on a phone).
 */
export function phoneBrowserArgs(serverOrigin: string): string[] {
  return [
    ...QUIET_CHROMIUM_ARGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--host-resolver-rules=MAP localhost:${APP_PORT} 127.0.0.1:${new URL(serverOrigin).port}`,
  ];
}
