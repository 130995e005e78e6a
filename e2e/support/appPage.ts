import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Language } from '../../src/common/i18n/language.ts';
import { catalogue, type ShownName } from './catalogue.ts';
import { findSmallHitAreas } from './hitAreas.ts';
import { findTextsLeftInEnglish, pageLanguage } from './languageChecks.ts';
import { installPageTools } from './pageTools.ts';
import { findLowContrastText } from './textContrast.ts';
import { findOverflowingText } from './textOverflow.ts';

/** Set to a folder to have `shot` write a picture of each screen and dialog reached. */
const SCREENSHOT_DIR = process.env.HELIOMARK_SCREENSHOTS;
const RIPPLE_MS = 600;

// A screen the user can see: neither covered by the one above nor on its way out.
const SHOWN_PAGE = '.ion-page:not(.nav-covered):not([aria-hidden="true"])';
// What the accessibility check leaves out: screens covered by the one on top, and any on their way out.
const NOT_ON_SHOW = ['.ion-page.nav-covered', '.ion-page[aria-hidden="true"]'];

type AxeWindow = Window & { axe?: typeof axe };

/**
 * Runs in the page before the app: notes when each screen (by page id) first comes on show, on
 * the page's clock, so durations are measured without a test's polling delay. A screen drawn
 * ahead of time, hidden, counts from when it is shown.
 */
export function noteScreenTimes(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { screenTimes: Record<string, number> }).screenTimes = seen;
  new MutationObserver(() => {
    // SHOWN_PAGE, written out: this function runs in the page, without this module.
    for (const page of document.querySelectorAll('.ion-page[id]:not(.nav-covered):not([aria-hidden="true"])'))
      seen[page.id] ??= performance.now();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'aria-hidden'],
  });
}

/**
 * The app in one phone browser, seen as a user sees it. Journeys name texts as the English app
 * shows them; `tr` gives a name in the language the app is in.
 */
export class AppPage {
  constructor(
    readonly page: Page,
    /** The language the app is expected to speak: set it when a journey switches. */
    public language: Language = 'en',
  ) {}

  /** What the app shows for an English text in its language: the exact text, or its forms. */
  tr(english: string): ShownName {
    return catalogue(this.language).tr(english);
  }

  /** A pattern for a name that holds this English text, in the app's language. */
  containing(english: string): RegExp {
    return catalogue(this.language).containing(english);
  }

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

  button(name: ShownName): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }

  /** The form control with this name: the native one, where an Ionic field's host is named too. */
  field(label: ShownName): Locator {
    return this.screen().getByLabel(label, { exact: true }).and(this.page.locator('input, textarea, select'));
  }

  /** The page of the tab with this label (the shell's or a screen's own), while it is shown. */
  tabPage(label: string): Locator {
    return this.page.getByRole('tabpanel').and(this.page.getByTestId(label));
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Waits for the message bar to show exactly this text. */
  async showsMessage(text: ShownName): Promise<void> {
    await this.page.getByRole('status').getByText(text, { exact: true }).waitFor();
  }

  /** Reloads the page, as a cold start of the app. */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  /**
   * Notes every problem on what the user sees now (the screen on top, any open dialog, the message
   * bar and the tab bar) once transitions have settled, and goes on: axe's findings at any impact,
   * hit areas under 48 × 48, text under 4.5:1 and text that does not fit its box, each with the
   * screens it was seen on.
   */
  async checkAccessibility(): Promise<void> {
    await this.settled();
    const problems = await this.accessibilityProblems();
    const screens = await this.whereShown();
    expect.soft(problems.axe, `Accessibility problems on ${screens}`).toEqual([]);
    expect.soft(problems.hitAreas, `Hit areas under 48 × 48 on ${screens}`).toEqual([]);
    expect.soft(problems.contrast, `Text under 4.5:1 on ${screens}`).toEqual([]);
    expect.soft(problems.overflow, `Text that does not fit its box on ${screens}`).toEqual([]);
  }

  /**
   * Notes, and goes on, what shows the app is not wholly in its language: a text of the app left
   * in English, `<html lang>` another language's, or Hindi and Marathi drawn without the
   * Devanagari face.
   */
  async checkLanguage(): Promise<void> {
    await installPageTools(this.page, NOT_ON_SHOW);
    const screens = await this.whereShown();
    expect
      .soft(await findTextsLeftInEnglish(this.page, this.language), `Texts left in English on ${screens}`)
      .toEqual([]);
    const { lang, faceLoaded, faceUsed } = await pageLanguage(this.page);
    expect.soft(lang, `The page's language on ${screens}`).toBe(this.language);
    if (this.language !== 'en')
      expect.soft({ faceLoaded, faceUsed }, `The Devanagari face on ${screens}`).toEqual({
        faceLoaded: true,
        faceUsed: true,
      });
  }

  /** What `checkAccessibility` would note on the page as it is, one line per problem. */
  async accessibilityProblems(): Promise<{
    axe: string[];
    hitAreas: string[];
    contrast: string[];
    overflow: string[];
  }> {
    if (!(await this.page.evaluate(() => 'axe' in window)))
      await this.page.addScriptTag({ content: axe.source });
    await installPageTools(this.page, NOT_ON_SHOW);
    const violations = await this.page.evaluate(async (exclude) => {
      const { axe: engine } = window as AxeWindow;
      if (!engine) throw new Error('axe did not load into the page');
      const results = await engine.run({ exclude }, { resultTypes: ['violations'] });
      return results.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact: impact ?? 'unknown',
        help,
        nodes: nodes.map((node) => ({
          // A step into a shadow root is a list of its own.
          target: node.target.map((step) => [step].flat().join(' >>> ')).join(' '),
          summary: node.failureSummary ?? '',
        })),
      }));
    }, NOT_ON_SHOW);
    return {
      axe: violations.flatMap(({ id, impact, help, nodes }) =>
        nodes.map(
          ({ target, summary }) => `${id} (${impact}): ${help}: ${target}: ${summary.replace(/\n\s*/g, ' ')}`,
        ),
      ),
      hitAreas: await findSmallHitAreas(this.page),
      contrast: await findLowContrastText(this.page),
      overflow: await findOverflowingText(this.page),
    };
  }

  /** The screens on show and any open dialog, by id and title, for a report. */
  private async whereShown(): Promise<string> {
    const dialogs = await this.dialog().evaluateAll((open) =>
      open.map(
        (dialog) =>
          dialog.getAttribute('aria-label') ??
          document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ??
          'untitled',
      ),
    );
    return (
      ((await this.visibleScreens()).join(', ') || 'no screen') +
      dialogs.map((name) => ` + dialog "${name}"`).join('')
    );
  }

  /**
   * With screenshots on, writes the phone's screen once every transition has settled, named by
   * the test file and `name`; otherwise does nothing.
   */
  async shot(name: string): Promise<void> {
    if (!SCREENSHOT_DIR) return;
    await this.settled();
    // A tapped button's ripple fades within this time.
    await this.page.waitForTimeout(RIPPLE_MS);
    const journey = basename(expect.getState().testPath ?? 'journey', '.test.ts');
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await this.page.screenshot({
      path: join(SCREENSHOT_DIR, `${journey}-${name}.png`),
      animations: 'disabled',
    });
  }

  /**
   * Waits until no screen is moving, every one-off animation (a fade-in, the message bar's rise)
   * has ended and no tap's ripple is left on a button: each shows colours that do not stay.
   */
  private async settled(): Promise<void> {
    await this.page.waitForFunction(() => {
      // Ripples live in the shadow roots of Ionic's controls, and stay a while after their animation.
      const rippling = (root: Document | ShadowRoot): boolean =>
        Array.from(root.querySelectorAll('*')).some(
          ({ shadowRoot }) =>
            shadowRoot !== null &&
            (shadowRoot.querySelector('.ripple-effect') !== null || rippling(shadowRoot)),
        );
      return (
        document.querySelector('.nav-enter, .nav-leave') === null &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ) &&
        !rippling(document)
      );
    });
  }
}
