import type { Page } from 'playwright-core';
import type { Area, ToolsWindow } from './pageTools.ts';

const MIN_CONTRAST = 4.5;
/** How often a screen still moving is looked at again, and how long it is given each time. */
const ATTEMPTS = 3;
const SETTLE_MS = 300;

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
  node: Text;
  text: string;
  /** The text's colour as drawn, 0–255, its alpha already multiplied by every ancestor's opacity. */
  colour: [number, number, number, number];
  rects: Area[];
  /** The rows and columns of each rect where the text is on top. */
  pixels: { rows: number[]; columns: number[] }[];
  selector: string;
}

/**
 * Lists each text on show whose contrast with what is drawn behind it is under 4.5:1. The
 * background is read from one screenshot taken with every text's colour made transparent, so a
 * gradient, a picture or a translucent layer counts as the user sees it. Disabled controls' text
 * is exempt.
 */
export async function findLowContrastText(page: Page): Promise<string[]> {
  for (let attempt = 1; ; attempt++) {
    if ((await noteShownTexts(page)) === 0) return [];
    const { problems, moved } = await judgeTexts(page, await backgroundPicture(page));
    // A screen still filling in moves texts away from where the picture shows their background.
    if (moved === 0 || attempt === ATTEMPTS) return problems;
    await page.waitForTimeout(SETTLE_MS);
  }
}

/** Notes in the page every text a user can see now; answers how many. */
function noteShownTexts(page: Page): Promise<number> {
  return page.evaluate(() => {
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
    // What is drawn over a text hides it even when it lets taps through (the message bar does):
    // for these hit tests everything is solid.
    const removeSolid = tools.addStyle('*, *::before, *::after { pointer-events: auto !important; }');
    try {
      for (const { node, parent } of tools.shownTextNodes()) {
        const text = tools.shorten(node.data);
        // Disabled controls' text is exempt from contrast minimums.
        if (tools.composedClosest(parent, ':disabled, [disabled], [aria-disabled="true"]')) continue;
        const [red, green, blue, alpha] = rgba(getComputedStyle(parent).webkitTextFillColor);
        const shownAlpha = (alpha / 255) * opacityOf(parent);
        if (shownAlpha === 0) continue;
        const rects = tools.shownRects(node);
        // Only the pixels the text is on top at: not under a dialog's backdrop, the tab bar or
        // anything else laid over it. Each row is tried across the middle and each column down it.
        const ownsPoint = (x: number, y: number) => {
          const hit = tools.deepElementAt(x, y);
          return hit !== null && (tools.composedContains(parent, hit) || tools.composedContains(hit, parent));
        };
        const pixels = rects.map((rect) => {
          const middleX = Math.floor((rect.left + rect.right) / 2);
          const middleY = Math.floor((rect.top + rect.bottom) / 2);
          const span = (from: number, to: number) =>
            Array.from({ length: Math.ceil(to) - Math.floor(from) }, (_, index) => Math.floor(from) + index);
          return {
            rows: span(rect.top, rect.bottom).filter((y) => ownsPoint(middleX, y)),
            columns: span(rect.left, rect.right).filter((x) => ownsPoint(x, middleY)),
          };
        });
        if (pixels.every(({ rows, columns }) => rows.length === 0 || columns.length === 0)) continue;
        texts.push({
          node,
          text,
          colour: [red, green, blue, shownAlpha * 255],
          rects,
          pixels,
          selector: tools.describe(parent),
        });
      }
    } finally {
      removeSolid();
    }
    (window as ContrastWindow).heliomarkTexts = texts;
    return texts.length;
  });
}

/** A screenshot of the page as it is, with every text's letters left out. */
async function backgroundPicture(page: Page): Promise<Buffer> {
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
    return await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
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
}

/** Compares each noted text that has stayed in place with its background in the picture. */
function judgeTexts(page: Page, picture: Buffer): Promise<{ problems: string[]; moved: number }> {
  return page.evaluate(
    async ({ png, minimum, fraction }) => {
      const contrastWindow = window as ContrastWindow;
      const tools = contrastWindow.heliomarkTools;
      if (!tools) throw new Error('The page tools are not installed');
      const texts = contrastWindow.heliomarkTexts ?? [];
      delete contrastWindow.heliomarkTexts;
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
      let moved = 0;
      for (const { node, text, colour, rects, pixels, selector } of texts) {
        if (JSON.stringify(tools.shownRects(node)) !== JSON.stringify(rects)) {
          moved++;
          continue;
        }
        const [red, green, blue, alpha255] = colour;
        const alpha = alpha255 / 255;
        const samples: { ratio: number; background: string }[] = [];
        for (const { rows, columns } of pixels)
          for (const y of rows.filter((row) => row >= 0 && row < height))
            for (const x of columns.filter((column) => column >= 0 && column < width)) {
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
        // Cut rather than rounded, so a ratio just under the minimum never reads as 4.50.
        const figure = (Math.floor(deciding.ratio * 100) / 100).toFixed(2);
        problems.push(
          `"${text}" (${selector}) ${figure}:1, ${hex(red, green, blue)}${shown} on ${deciding.background}`,
        );
      }
      return { problems, moved };
    },
    { png: picture.toString('base64'), minimum: MIN_CONTRAST, fraction: DECIDING_FRACTION },
  );
}
