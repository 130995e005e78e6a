import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { solarPowerSvg } from '../build/appIcon.ts';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { paletteColour } from '../build/palette.ts';
import { APP_ICONS, type IconLook } from '../build/webManifest.ts';

// Draws the installed app's icons from the splash's own tile and symbol, in Chromium, into
// public/ (committed: run again after changing the symbol or the palette).
// `npx tsx scripts/makeIcons.ts`

const PUBLIC_DIR = new URL('../public/', import.meta.url).pathname;
// The splash's tile is 112 units with 28 of corner radius and a 64-unit symbol.
const TILE_RADIUS = 28 / 112;
const SYMBOL = 64 / 112;
// A maskable icon is cut to a shape inside the middle 80 %: the tile stays well within it.
const MASKABLE_TILE = 0.5;

function iconPage(size: number, look: IconLook): string {
  const tile = look === 'maskable' ? size * MASKABLE_TILE : size;
  const gradient = `linear-gradient(180deg, ${['gradient-top', 'deep-blue', 'gradient-bottom'].map(paletteColour).join(', ')})`;
  return `<!doctype html><style>
    html, body { margin: 0; background: transparent; }
    .canvas { width: ${size}px; height: ${size}px; display: flex; align-items: center; justify-content: center;
      background: ${look === 'maskable' ? gradient : 'transparent'}; }
    .tile { width: ${tile}px; height: ${tile}px; border-radius: ${tile * TILE_RADIUS}px; background: #fff;
      display: flex; align-items: center; justify-content: center; }
    .tile svg { width: ${tile * SYMBOL}px; height: ${tile * SYMBOL}px; fill: ${paletteColour('primary')}; }
  </style><div class="canvas"><div class="tile">${solarPowerSvg()}</div></div>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, look } of APP_ICONS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(iconPage(size, look));
    const path = join(PUBLIC_DIR, file);
    mkdirSync(dirname(path), { recursive: true });
    await page.locator('.canvas').screenshot({ path, omitBackground: true });
    console.log(`${file} (${size} × ${size}, ${look})`);
  }
} finally {
  await browser.close();
}
