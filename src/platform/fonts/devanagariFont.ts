import { Capacitor } from '@capacitor/core';

// Long enough for the face on a slow link; after it the text shows in the fallback and swaps.
const FONT_WAIT_MS = 3_000;

let loading: Promise<void> | undefined;

/**
 * Brings in the Devanagari face a browser may lack (Chromium on a desktop has none), and waits a
 * little for it so the first screen in Hindi or Marathi is not drawn in boxes. The Android
 * WebView draws Devanagari with the phone's own fonts and loads nothing.
 */
export function loadDevanagariFont(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  loading ??= import('./devanagariFont.css').then(() =>
    Promise.race([
      document.fonts.load('1em "Noto Sans Devanagari"', 'क').then(() => undefined),
      new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS)),
    ]),
  );
  return loading;
}
