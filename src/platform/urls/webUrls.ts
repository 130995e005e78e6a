import type { UrlLauncher } from './types';

/** URL hand-off in a browser: a new tab, which the browser gives to the scheme's handler. */
export function createWebUrls(): UrlLauncher {
  const open = (url: string) => {
    // noopener keeps the opened page from reaching back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  };
  return {
    openExternal: open,
    openWithDefault: open,
    canOpen: (url) => Promise.resolve(/^(https?|tel|mailto|geo):/i.test(url)),
  } satisfies UrlLauncher;
}
