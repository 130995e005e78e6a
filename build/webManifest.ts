import type { ManifestOptions } from 'vite-plugin-pwa';
import { paletteColour } from './palette.ts';

/** How an icon is drawn: the splash's white tile alone, or on the splash's gradient to the edges. */
export type IconLook = 'tile' | 'maskable';

interface AppIcon {
  /** Under the build's public folder, where `scripts/makeIcons.ts` writes it. */
  file: string;
  size: number;
  look: IconLook;
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, look: 'tile' },
  { file: 'icons/icon-512.png', size: 512, look: 'tile' },
  { file: 'icons/maskable-192.png', size: 192, look: 'maskable' },
  { file: 'icons/maskable-512.png', size: 512, look: 'maskable' },
];

/**
 * What a browser needs to install the app: its names, where it starts, a window of its own, and
 * the splash's colours, so the browser's own launch screen runs straight into the app's splash.
 */
export function webManifest(): Partial<ManifestOptions> {
  const splashTop = paletteColour('gradient-top');
  return {
    name: 'Heliomark',
    short_name: 'Heliomark',
    description: 'Solar service, tracked end-to-end',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: splashTop,
    background_color: splashTop,
    icons: APP_ICONS.map(({ file, size, look }) => ({
      src: file,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: look === 'maskable' ? 'maskable' : 'any',
    })),
  };
}
