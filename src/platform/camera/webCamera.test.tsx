import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { released, watchStreams } from '../../test/streamWatch';
import { speak } from '../../test/languages';
import { textsIn } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';
import { createWebCamera } from './webCamera';

const dialogOpen = () => document.querySelector('[role="dialog"]') !== null;

describe('the browser camera', () => {
  // Chromium's fake camera usually gives 640 × 480, but a full run once gave a 16:9 feed: the
  // expected picture follows the feed the capture saw.
  it.each([320, 1280])(
    'at maximum width %i yields a JPEG no wider than that or than the feed, in its proportions',
    async (maxWidth) => {
      const streams = watchStreams();
      const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob');
      const photo = createWebCamera().takePhoto({ camera: 'front', maxWidth, quality: 70 });
      await expect.element(page.getByRole('dialog', { name: 'Camera' })).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Take photo' })).toBeEnabled();
      const feed = document.querySelector<HTMLVideoElement>('[role="dialog"] video');
      const [feedWidth, feedHeight] = [feed?.videoWidth ?? 0, feed?.videoHeight ?? 0];
      expect(feedWidth).toBeGreaterThan(320);
      await page.getByRole('button', { name: 'Take photo' }).click();
      const file = await photo;
      if (!file) throw new Error('no photo');
      const blob = await file.readBlob();
      expect(blob.type).toBe('image/jpeg');
      expect(file.name).toMatch(/^photo_\d+\.jpg$/);
      expect(encode).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.7);
      const image = await createImageBitmap(blob);
      const width = Math.min(maxWidth, feedWidth);
      expect([image.width, image.height]).toEqual([width, Math.round((feedHeight * width) / feedWidth)]);
      expect(released(streams)).toBe(true);
      expect(dialogOpen()).toBe(false);
    },
  );

  it('yields null on Cancel, and on Escape, and releases the camera each time', async () => {
    const streams = watchStreams();
    const camera = createWebCamera();
    const cancelled = camera.takePhoto({ camera: 'rear', maxWidth: 1280, quality: 70 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(cancelled).resolves.toBeNull();
    const escaped = camera.takePhoto({ camera: 'rear', maxWidth: 1280, quality: 70 });
    await expect.element(page.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(escaped).resolves.toBeNull();
    expect(streams).toHaveLength(2);
    expect(released(streams)).toBe(true);
    expect(dialogOpen()).toBe(false);
  });

  it.each(['NotAllowedError', 'NotFoundError'])('raises %s and shows nothing', async (name) => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('refused', name));
    await expect(
      createWebCamera().takePhoto({ camera: 'front', maxWidth: 900, quality: 70 }),
    ).rejects.toThrow('refused');
    expect(dialogOpen()).toBe(false);
  });
});

describe.each(['hi', 'mr'] as const)('the browser camera in %s', (language) => {
  it('names its screen and its buttons in the language', async () => {
    speak(language);
    const t = textsIn(platformTexts, language).camera;
    const photo = createWebCamera().takePhoto({ camera: 'rear', maxWidth: 320, quality: 70 });
    await expect.element(page.getByRole('dialog', { name: t.camera })).toBeVisible();
    await expect.element(page.getByRole('button', { name: t.takePhoto })).toBeEnabled();
    await page.getByRole('button', { name: t.cancel }).click();
    await expect(photo).resolves.toBeNull();
  });
});
