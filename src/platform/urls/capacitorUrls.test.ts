/*
 * Checks the URL launcher against mocked Capacitor modules: what it passes to the plugin, and how
 * it turns the plugin's answer into success, failure or a boolean. The mocks are reset before each
 * test, so call records and queued answers do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorUrls } from './capacitorUrls';

const AppLauncher = vi.hoisted(() => ({ openUrl: vi.fn(), canOpenUrl: vi.fn() }));

// Reports the plugin as present, since createCapacitorUrls throws otherwise.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'AppLauncher' },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe('the Android URL launcher', () => {
  it.each(['openExternal', 'openWithDefault'] as const)(
    '%s hands the URL to Android, and fails when no app took it',
    async (open) => {
      const urls = createCapacitorUrls();
      AppLauncher.openUrl.mockResolvedValueOnce({ completed: true });
      await urls[open]('tel:+911234567890');
      expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:+911234567890' });

      // The plugin call itself succeeds here; the rejection must come from completed being false.
      AppLauncher.openUrl.mockResolvedValueOnce({ completed: false });
      await expect(urls[open]('geo:12.97,77.59')).rejects.toThrow('No app can open geo:12.97,77.59');
    },
  );

  it.each([true, false])('answers whether an app can open a URL: %s', async (value) => {
    AppLauncher.canOpenUrl.mockResolvedValue({ value });
    expect(await createCapacitorUrls().canOpen('whatsapp://send?phone=911234567890')).toBe(value);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?phone=911234567890' });
  });
});
