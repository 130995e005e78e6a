import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Set to a folder to have `shot` write a picture of each screen and dialog reached. */
const SCREENSHOT_DIR = process.env.HELIOMARK_SCREENSHOTS;
const RIPPLE_MS = 600;

// A screen the user can see: neither covered by the one above nor on its way out.
const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';

/**
 * Runs in the page before the app: notes when each screen (by page id) first appears, on the
 * page's clock, so durations are measured without a test's polling delay.
 */
export function noteScreenTimes(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { screenTimes: Record<string, number> }).screenTimes = seen;
  new MutationObserver(() => {
    for (const page of document.querySelectorAll('.ion-page[id]')) seen[page.id] ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** The app in one phone browser, seen as a user sees it. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** The ids of the screens on show (a covered or leaving screen is not). */
  visibleScreens(): Promise<string[]> {
    return this.page.evaluate(
      (shownPage) =>
        Array.from(document.querySelectorAll(shownPage))
          .map((page) => page.id)
          .filter((id) => id !== ''),
      SHOWN_PAGE,
    );
  }

  /** When each screen first appeared, in milliseconds on the page's clock. */
  screenTimes(): Promise<Record<string, number>> {
    return this.page.evaluate(
      () => (window as unknown as { screenTimes: Record<string, number> }).screenTimes,
    );
  }

  /** Waits until the screen with this id is the only one on show. */
  async showsScreen(id: string, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.visibleScreens(), { timeout }).toEqual([id]);
  }

  /** The screen on top: covered screens stay in the page with the same labels. */
  screen(): Locator {
    return this.page.locator(`${SHOWN_PAGE}[id]`).last();
  }

  button(name: string): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }

  field(label: string): Locator {
    return this.screen().getByLabel(label, { exact: true });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Waits for the message bar to show exactly this text. */
  async showsMessage(text: string): Promise<void> {
    await this.page.getByRole('status').getByText(text, { exact: true }).waitFor();
  }

  /** Reloads the page, as a cold start of the app. */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  /**
   * With screenshots on, writes the phone's screen once every transition has settled, named by
   * the test file and `name`; otherwise does nothing.
   */
  async shot(name: string): Promise<void> {
    if (!SCREENSHOT_DIR) return;
    await this.page.waitForFunction(() => document.querySelector('.nav-enter, .nav-leave') === null);
    // A tapped button's ripple fades within this time.
    await this.page.waitForTimeout(RIPPLE_MS);
    const journey = basename(expect.getState().testPath ?? 'journey', '.test.ts');
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await this.page.screenshot({
      path: join(SCREENSHOT_DIR, `${journey}-${name}.png`),
      animations: 'disabled',
    });
  }
}
