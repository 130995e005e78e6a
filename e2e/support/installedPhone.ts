import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { expect } from 'vitest';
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

/**
 * Waits until the app's service worker is active, its precache (every file of the app) complete,
 * and serves this window.
 */
export async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Asks the server for the worker again, as the browser does at a start, and waits until the new
 * version it found has its files and is waiting (for the windows of the old one to close).
 */
export async function newVersionWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).waiting !== null);
}

/** Waits, with no window open, until the waiting version of the worker has taken over. */
export async function newVersionActive(context: BrowserContext): Promise<void> {
  const takenOver = async () => {
    for (const worker of context.serviceWorkers()) {
      const state = await worker
        .evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active?.state === 'activated';
        })
        // A worker that has made way for the new one answers no more.
        .catch(() => false);
      if (state) return true;
    }
    return false;
  };
  await expect.poll(takenOver, { timeout: 15_000 }).toBe(true);
}
