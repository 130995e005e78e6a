import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumPath } from '../../build/chromium.ts';
import type { Language } from '../../src/common/i18n/language.ts';
import { APP_ORIGIN } from './appOrigin.ts';
import { AppPage, noteScreenTimes } from './appPage.ts';
import { noteBootSplashLine } from './languageChecks.ts';
import { PHONE, phoneBrowserArgs } from './phone.ts';
import { startJourneyServer, type JourneyServer } from './server.ts';

/**
 * A Wednesday mid-month, 10:00 in Pune, for worlds that pin "today" (HELIOMARK_NOW): the month's
 * attendance has every kind of day, the weekdays are always the same, and a check-in is late.
 */
export const MID_MONTH_NOW = '2025-03-19T10:00:00+05:30';

/** How the API answers: normally, not at all (connection refused), or never (the request hangs). */
type ApiState = 'up' | 'refused' | 'hanging';

export interface OpenOptions {
  /**
   * The page's timers under the test's control (Playwright's clock, still running on its own):
   * `page.clock.runFor` then shows what the app does over a span without waiting it out. A world
   * whose server clock is pinned (HELIOMARK_NOW) always installs it, from that same instant.
   */
  clock?: boolean;
  /** The phone to open the app on; the usual one if left out. */
  phone?: BrowserContextOptions;
  /**
   * The phone's own language, which a first start follows (Hindi and Marathi as set in India),
   * and the one the journey then expects the app in; English if left out.
   */
  language?: Language;
}

export interface World {
  /** Opens the app in a fresh phone browser (empty storage), loading it as a cold start does. */
  open(options?: OpenOptions): Promise<AppPage>;
  /** The code last e-mailed to an address. */
  latestCode(email: string): Promise<string>;
  /** Sets how the API answers every later request of every open app. */
  setApi(state: ApiState): void;
  /** Where this world's server really listens, for a journey that hands a request on itself. */
  serverOrigin(): string;
  /** How many requests for an action this world's server has received. */
  requestsOf(action: string): number;
}

/**
 * The world of the enclosing test file or `describe`: a reference server of its own with the
 * demo world (extra server settings by their environment names), and a Chromium. Each `open`
 * is a new phone; they are closed after each test. With HELIOMARK_NOW among the settings, the
 * server's clock and every phone's start at that instant, so "today" is the same day for both.
 */
export function setUpWorld(serverEnv: Record<string, string> = {}): World {
  let server: JourneyServer | undefined;
  let browser: Browser | undefined;
  let api: ApiState = 'up';
  const contexts: BrowserContext[] = [];

  const startWorld = async () => {
    server = await startJourneyServer(inject('webDir'), serverEnv);
    // Routes only break the API on demand.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: phoneBrowserArgs(server.origin),
    });
  };
  const closeWorld = async () => {
    await Promise.all([browser?.close(), server?.close()]);
  };

  beforeAll(startWorld);
  beforeEach(async ({ task }) => {
    // A journey's second attempt (see the e2e project's retry) starts from the demo world again:
    // the first may have checked a visit in or changed a password. The log names each one, so a
    // journey that needs a second go is mended rather than forgotten.
    const attempt = task.result?.retryCount ?? 0;
    if (attempt === 0) return;
    const [reason] = task.result?.errors ?? [];
    console.warn(
      `Journey "${task.name}" failed (${reason?.message ?? 'no message'}); retrying on a fresh world.`,
    );
    await closeWorld();
    await startWorld();
  });
  afterEach(async () => {
    api = 'up';
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(closeWorld);

  const started = () => {
    if (!server || !browser) throw new Error('The world starts in beforeAll; use it inside a test.');
    return { server, browser };
  };

  return {
    async open(options = {}) {
      const { browser } = started();
      // A fresh phone with no service worker: a journey's routes see every request the page makes,
      // and no phone spends its first minute fetching the whole app into a cache it never uses.
      // The installed app's own journeys keep one (see installedPhone.ts).
      const { language = 'en' } = options;
      const locale = language === 'en' ? {} : { locale: `${language}-IN` };
      const context = await browser.newContext({
        ...(options.phone ?? PHONE),
        ...locale,
        serviceWorkers: 'block',
      });
      contexts.push(context);
      const now = serverEnv.HELIOMARK_NOW;
      if (now) await context.clock.install({ time: now });
      else if (options.clock) await context.clock.install();
      await context.route(`${APP_ORIGIN}/**`, async (route) => {
        const url = new URL(route.request().url());
        if (api !== 'up' && url.pathname.startsWith('/crm/api')) {
          // A hanging request is left unanswered; the app's own time limit ends it.
          if (api === 'refused') await route.abort('connectionrefused');
          return;
        }
        // On to the server, as sent; a phone closed mid-request has nothing left to continue.
        await route.continue().catch(() => undefined);
      });
      await context.addInitScript(noteScreenTimes);
      await context.addInitScript(noteBootSplashLine);
      const app = new AppPage(await context.newPage(), language);
      await app.page.goto(`${APP_ORIGIN}/`);
      return app;
    },
    latestCode: (email) => started().server.latestCode(email),
    setApi(state) {
      api = state;
    },
    serverOrigin: () => started().server.origin,
    requestsOf: (action) => started().server.requestsOf(action),
  };
}
