/*
 * Checks when keepAppFilesOffline registers the service worker, using stubbed browser globals
 * instead of a real page. The stubbed page starts out unfinished, and its load method marks it
 * complete and runs the stored listeners. Each test builds its page before calling the code, which
 * reads those globals as it runs.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepAppFilesOffline } from './appFilesOffline';

/** A browser page that can register service workers, still loading until `load` is called. */
function browserPage(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  // Vitest runs with DEV set to true, under which keepAppFilesOffline returns early and the
  // browser test could not see a registration.
  vi.stubEnv('DEV', false);
  const register = vi.fn(() => Promise.resolve());
  const onLoad: (() => void)[] = [];
  const document = { readyState: 'interactive' };
  vi.stubGlobal('navigator', { serviceWorker: { register } });
  vi.stubGlobal('document', document);
  vi.stubGlobal('window', {
    addEventListener: (_type: string, listener: () => void) => onLoad.push(listener),
  });
  return {
    register,
    load() {
      document.readyState = 'complete';
      onLoad.forEach((listener) => listener());
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the offline copy of the app files', () => {
  it('registers nothing inside the Android app, before or after the page has loaded', async () => {
    const page = browserPage(true);
    const kept = keepAppFilesOffline();
    page.load();
    await kept;
    expect(page.register).not.toHaveBeenCalled();
  });

  it('registers the worker over the whole app in a browser, once the page has loaded', async () => {
    const page = browserPage(false);
    const kept = keepAppFilesOffline();
    // Gives pending promise callbacks a turn, so a registration that did not wait for the load
    // event would show up here.
    await Promise.resolve();
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    await kept;
    expect(page.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });

    // A later start, on a page loaded already, registers at once.
    await keepAppFilesOffline();
    expect(page.register).toHaveBeenCalledTimes(2);
  });
});
