import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../../build/chromium.ts';
import { APP_ORIGIN } from './appOrigin.ts';
import { PHONE, phoneBrowserArgs } from './phone.ts';

/**
 * A phone browser with a profile of its own, as a customer's is: the app's service worker, its
 * caches and its saved copies stay from one window to the next, and the browser will install the
 * app (an ordinary Playwright context is incognito, which never installs).
 */
export interface InstalledPhone {
  context: BrowserContext;
  /** Opens the app in a new window, collecting the page errors it throws into `pageErrors`. */
  openWindow(): Promise<Page>;
  pageErrors: string[];
  close(): Promise<void>;
}

/** Starts the phone's browser, its requests for the app's origin going to `serverOrigin`. */
export async function launchInstalledPhone(serverOrigin: string): Promise<InstalledPhone> {
  const profile = mkdtempSync(join(tmpdir(), 'heliomark-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath(),
    headless: true,
    args: phoneBrowserArgs(serverOrigin),
  });
  const pageErrors: string[] = [];
  return {
    context,
    pageErrors,
    async openWindow() {
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await page.goto(`${APP_ORIGIN}/`);
      return page;
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's service worker is active, its precache (every file of the app) complete. */
export async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
