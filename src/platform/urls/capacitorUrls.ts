import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './types';
import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

/** URL hand-off through Android intents. */
export function createCapacitorUrls(): UrlLauncher {
  if (!Capacitor.isPluginAvailable('AppLauncher'))
    throw new Error('The app launcher plugin is not installed');
  const open = async (url: string) => {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(textsOf(platformTexts).urls.noApp(url));
  };
  return {
    openExternal: open,
    openWithDefault: open,
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  } satisfies UrlLauncher;
}
