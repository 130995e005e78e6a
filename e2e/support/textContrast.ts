import type { Page } from 'playwright-core';
import type { ToolsWindow } from './pageTools.ts';

const MIN_CONTRAST = 4.5;

/**
 * Which sampled pixel decides a text's contrast: the one at this fraction from the worst. Taking
 * the worst pixel would let an icon's edge or a border inside the text's box fail it; the median
 * would pass a line whose lower half sits on a much lighter part of a gradient.
 */
const DECIDING_FRACTION = 0.1;

type ContrastWindow = ToolsWindow & {
  heliomarkTexts?: ShownText[];
  /** Puts the texts' colours back after the background's screenshot. */
  heliomarkShowText?: () => void;
};

interface ShownText {
  text: string;
  /** The text's colour as drawn, 0–255, its alpha already multiplied by every ancestor's opacity. */
  colour: [number, number, number, number];
  rects: { left: number; top: number; right: number; bottom: number }[];
  selector: string;
}

/**
 * Lists each text on show whose contrast with what is drawn behind it is under 4.5:1. The
 * background is read from one screenshot taken with every text's colour made transparent, so a
 * gradient, a picture or a translucent layer counts as the user sees it. Disabled controls' text
 * is exempt.
 */
export async function findLowContrastText(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    const tools = (window as ContrastWindow).heliomarkTools;
    if (!tools) throw new Error('The page tools are not installed');
    const paint = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!paint) throw new Error('No canvas to read colours with');
    // Any colour the browser computes (rgb, color(srgb …), oklch …) read back as 0–255 RGBA.
    const rgba = (colour: string): [number, number, number, number] => {
      paint.clearRect(0, 0, 1, 1);
      paint.fillStyle = colour;
      paint.fillRect(0, 0, 1, 1);
      const [red = 0, green = 0, blue = 0, alpha = 0] = paint.getImageData(0, 0, 1, 1).data;
      return [red, green, blue, alpha];
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let current: Element | null = element; current; current = tools.composedParent(current))
        opacity *= Number(getComputedStyle(current).opacity);
      return opacity;
    };
    const texts: ShownText[] = [];
    for (const root of tools.allRoots()) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = tools.shorten(node.textContent ?? '');
        const parent = tools.composedParent(node);
        if (text === '' || !parent || parent.closest('script, style, template, noscript, title')) continue;
        if (
          !tools.onShow(parent) ||
          !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        )
          continue;
        // Disabled controls' text is exempt from contrast minimums.
        if (tools.composedClosest(parent, ':disabled, [disabled], [aria-disabled="true"]')) continue;
        const [red, green, blue, alpha] = rgba(getComputedStyle(parent).webkitTextFillColor);
        const shownAlpha = (alpha / 255) * opacityOf(parent);
        if (shownAlpha === 0) continue;
        const area = tools.visibleArea(parent);
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects(), (rect) => ({
          left: Math.max(rect.left, area.left),
          top: Math.max(rect.top, area.top),
          right: Math.min(rect.right, area.right),
          bottom: Math.min(rect.bottom, area.bottom),
        })).filter(({ left, top, right, bottom }) => right - left >= 2 && bottom - top >= 2);
        const [first] = rects;
        if (!first) continue;
        // Text under a dialog's backdrop or another layer is not what the user reads.
        const hit = tools.deepElementAt((first.left + first.right) / 2, (first.top + first.bottom) / 2);
        if (!hit || !(tools.composedContains(parent, hit) || tools.composedContains(hit, parent))) continue;
        texts.push({
          text,
          colour: [red, green, blue, shownAlpha * 255],
          rects,
          selector: tools.describe(parent),
        });
      }
    }
    (window as ContrastWindow).heliomarkTexts = texts;
    return texts.length;
  });
  if (count === 0) return [];

  let picture: Buffer;
  try {
    await page.evaluate(() => {
      const tools = (window as ContrastWindow).heliomarkTools;
      if (!tools) throw new Error('The page tools are not installed');
      // Everything stays as drawn but the letters; no colour fades in or out on the way.
      (window as ContrastWindow).heliomarkShowText = tools.addStyle(`
        *, *::before, *::after, *::placeholder, *::marker {
          color: transparent !important;
          -webkit-text-fill-color: transparent !important;
          text-shadow: none !important;
          caret-color: transparent !important;
          transition: none !important;
        }`);
    });
    picture = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  } finally {
    await page.evaluate(async () => {
      const contrastWindow = window as ContrastWindow;
      const tools = contrastWindow.heliomarkTools;
      if (!tools) throw new Error('The page tools are not installed');
      // The colours come back at once: a transition from transparent would still be running at
      // the next check.
      const removeStill = tools.addStyle('*, *::before, *::after { transition: none !important; }');
      contrastWindow.heliomarkShowText?.();
      delete contrastWindow.heliomarkShowText;
      await new Promise(requestAnimationFrame);
      removeStill();
    });
  }

  return page.evaluate(
    async ({ png, minimum, fraction }) => {
      const texts = (window as ContrastWindow).heliomarkTexts ?? [];
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const paint = canvas.getContext('2d', { willReadFrequently: true });
      if (!paint) throw new Error('No canvas to read the screenshot with');
      paint.drawImage(bitmap, 0, 0);
      const { data, width, height } = paint.getImageData(0, 0, bitmap.width, bitmap.height);
      const channel = (value: number) => {
        const unit = value / 255;
        return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (red: number, green: number, blue: number) =>
        0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
      const hex = (red: number, green: number, blue: number) =>
        `#${[red, green, blue].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
      const problems: string[] = [];
      for (const { text, colour, rects, selector } of texts) {
        const [red, green, blue, alpha255] = colour;
        const alpha = alpha255 / 255;
        const samples: { ratio: number; background: string }[] = [];
        for (const rect of rects)
          for (let y = Math.max(0, Math.floor(rect.top)); y < Math.min(height, Math.ceil(rect.bottom)); y++)
            for (
              let x = Math.max(0, Math.floor(rect.left));
              x < Math.min(width, Math.ceil(rect.right));
              x++
            ) {
              const at = (y * width + x) * 4;
              const [backRed = 0, backGreen = 0, backBlue = 0] = data.subarray(at, at + 3);
              // A translucent text is drawn over what is behind it.
              const back = luminance(backRed, backGreen, backBlue);
              const front = luminance(
                alpha * red + (1 - alpha) * backRed,
                alpha * green + (1 - alpha) * backGreen,
                alpha * blue + (1 - alpha) * backBlue,
              );
              const ratio = (Math.max(back, front) + 0.05) / (Math.min(back, front) + 0.05);
              samples.push({ ratio, background: hex(backRed, backGreen, backBlue) });
            }
        samples.sort((one, other) => one.ratio - other.ratio);
        const deciding = samples[Math.floor(samples.length * fraction)];
        if (!deciding || deciding.ratio >= minimum) continue;
        const shown = alpha < 1 ? ` at ${Math.round(alpha * 100)} %` : '';
        problems.push(
          `"${text}" (${selector}) ${deciding.ratio.toFixed(2)}:1, ${hex(red, green, blue)}${shown} on ${deciding.background}`,
        );
      }
      delete (window as ContrastWindow).heliomarkTexts;
      return problems;
    },
    { png: picture.toString('base64'), minimum: MIN_CONTRAST, fraction: DECIDING_FRACTION },
  );
}
