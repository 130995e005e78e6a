import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './types';

/** URL hand-off through Android intents. */
export function createCapacitorUrls(): UrlLauncher {
  if (!Capacitor.isPluginAvailable('AppLauncher'))
    throw new Error('The app launcher plugin is not installed');
  const open = async (url: string) => {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app can open ${url}`);
  };
  return {
    openExternal: open,
    openWithDefault: open,
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  } satisfies UrlLauncher;
}
