import type { Page } from 'playwright-core';
import type { Language } from '../../src/common/i18n/language.ts';
import { catalogue } from './catalogue.ts';
import type { ToolsWindow } from './pageTools.ts';

/** The face the browser build brings in for Hindi and Marathi. */
const DEVANAGARI_FACE = 'Noto Sans Devanagari';

type BootSplashWindow = Window & { bootSplashLine?: string | null };

/**
 * Runs in the page before the app: notes what the page's own splash (painted before any script)
 * said under its title when the app's splash screen took its place.
 */
export function noteBootSplashLine(): void {
  new MutationObserver((changes) => {
    for (const { removedNodes } of changes)
      for (const node of removedNodes)
        if (node instanceof Element && node.id === 'boot-splash')
          (window as BootSplashWindow).bootSplashLine =
            node.querySelector('.splash-line')?.textContent ?? null;
  }).observe(document, { childList: true, subtree: true });
}

/** The page's own splash's line as it last read; undefined while that splash is up. */
export function bootSplashLine(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => (window as BootSplashWindow).bootSplashLine);
}

/** The words on show, each once per place: text, and what a screen reader or an empty field says. */
async function shownWords(page: Page): Promise<{ text: string; where: string }[]> {
  return page.evaluate(() => {
    const tools = (window as ToolsWindow).heliomarkTools;
    if (!tools) throw new Error('The page tools are not installed');
    const shown = (element: Element) =>
      tools.onShow(element) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const words = tools
      .shownTextNodes()
      .filter(({ node }) => tools.shownRects(node).length > 0)
      .map(({ node, parent }) => ({
        text: node.data.replace(/\s+/g, ' ').trim(),
        where: tools.describe(parent),
      }));
    for (const element of tools.allElements())
      for (const name of ['aria-label', 'placeholder'])
        if (element.hasAttribute(name) && shown(element))
          words.push({
            text: (element.getAttribute(name) ?? '').replace(/\s+/g, ' ').trim(),
            where: `${tools.describe(element)}[${name}]`,
          });
    return words;
  });
}

/**
 * Lists each text on show in `language` that is one of the app's English texts with a
 * translation of its own: a text the screen still shows in English.
 */
export async function findTextsLeftInEnglish(page: Page, language: Language): Promise<string[]> {
  const texts = catalogue(language);
  return (await shownWords(page))
    .filter(({ text }) => texts.isLeftInEnglish(text))
    .map(({ text, where }) => `"${text}" (${where})`);
}

/**
 * What the page says of its language: `<html lang>`, and whether the Devanagari face is loaded
 * (with a glyph for क) and is the face the page's text asks for first.
 */
export async function pageLanguage(
  page: Page,
): Promise<{ lang: string; faceLoaded: boolean; faceUsed: boolean }> {
  return page.evaluate(async (face) => {
    await document.fonts.ready;
    const named = (family: string) => family.replace(/["']/g, '').trim();
    const loaded = Array.from(document.fonts).some(
      (font) => named(font.family) === face && font.status === 'loaded',
    );
    const [first = ''] = getComputedStyle(document.body).fontFamily.split(',');
    return {
      lang: document.documentElement.lang,
      faceLoaded: loaded && document.fonts.check(`16px "${face}"`, 'क'),
      faceUsed: named(first) === face,
    };
  }, DEVANAGARI_FACE);
}
