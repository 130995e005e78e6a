import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { released, watchStreams } from '../../test/streamWatch';
import { speak } from '../../test/languages';
import { textsIn } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';
import { recordInPage, VIDEO_BITS_PER_SECOND } from './videoRecorder';

const recorderOpen = () => document.querySelector('[role="dialog"][aria-label="Video camera"]') !== null;

/** The container by its first bytes: an MP4 "ftyp" box or WebM's EBML header. */
async function containerOf(blob: Blob): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  if (String.fromCharCode(...head.slice(4, 8)) === 'ftyp') return 'mp4';
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'webm';
  return 'unknown';
}

describe('the in-page video recorder', () => {
  it('records the rear camera with sound at the capped bitrate until Stop, then releases it', async () => {
    const streams = watchStreams();
    const started = vi.spyOn(MediaRecorder.prototype, 'start');
    const video = recordInPage({ maxSeconds: 60 });
    await expect.element(page.getByRole('dialog', { name: 'Video camera' })).toBeVisible();
    await expect.element(page.getByRole('timer')).toHaveTextContent('0:00 / 1:00');
    await page.getByRole('button', { name: 'Start recording' }).click();
    await expect.element(page.getByRole('timer')).toHaveTextContent('● 0:01 / 1:00');
    await page.getByRole('button', { name: 'Stop' }).click();
    const file = await video;
    if (!file) throw new Error('no video');
    const blob = await file.readBlob();
    const container = await containerOf(blob);
    expect(file.name).toMatch(new RegExp(`^video_\\d+\\.${container}$`));
    expect(blob.type).toBe(`video/${container}`);
    expect(blob.size).toBeGreaterThan(0);
    expect((started.mock.contexts as MediaRecorder[]).map((recorder) => recorder.videoBitsPerSecond)).toEqual(
      [VIDEO_BITS_PER_SECOND],
    );
    expect(streams.asked).toMatchObject([{ audio: true, video: { facingMode: 'environment' } }]);
    expect(released(streams)).toBe(true);
    expect(recorderOpen()).toBe(false);
  });

  it('offers Start recording once the preview plays, with its buttons where they stood before the first frame', async () => {
    // The rows' place the moment the screen is put up, before the camera has sent any frame.
    let placeAtFirst: DOMRect | undefined;
    const watch = new MutationObserver(() => {
      const start = document.querySelector('[aria-label="Video camera"] button:last-child');
      if (start && !placeAtFirst) {
        placeAtFirst = start.getBoundingClientRect();
        expect((start as HTMLButtonElement).disabled).toBe(true);
      }
    });
    watch.observe(document.body, { childList: true });
    const video = recordInPage({ maxSeconds: 60 });
    const start = page.getByRole('button', { name: 'Start recording' });
    await expect.element(start).toBeEnabled();
    watch.disconnect();
    const preview = document.querySelector<HTMLVideoElement>('[aria-label="Camera preview"]');
    expect(preview?.videoWidth).toBeGreaterThan(0);
    expect(start.element().getBoundingClientRect().toJSON()).toEqual(placeAtFirst?.toJSON());
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(video).resolves.toBeNull();
  });

  it('stops by itself at the limit', async () => {
    const streams = watchStreams();
    const video = recordInPage({ maxSeconds: 1 });
    await page.getByRole('button', { name: 'Start recording' }).click();
    const file = await video;
    expect((await file?.readBlob())?.size).toBeGreaterThan(0);
    expect(released(streams)).toBe(true);
    expect(recorderOpen()).toBe(false);
  });

  it('yields null on Cancel before and while recording, and on Escape, releasing the camera each time', async () => {
    const streams = watchStreams();
    const beforeStart = recordInPage({ maxSeconds: 60 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(beforeStart).resolves.toBeNull();

    const whileRecording = recordInPage({ maxSeconds: 60 });
    await page.getByRole('button', { name: 'Start recording' }).click();
    await expect.element(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(whileRecording).resolves.toBeNull();

    const escaped = recordInPage({ maxSeconds: 60 });
    await expect.element(page.getByRole('button', { name: 'Start recording' })).toBeVisible();
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(escaped).resolves.toBeNull();

    expect(streams).toHaveLength(3);
    expect(released(streams)).toBe(true);
    expect(recorderOpen()).toBe(false);
  });

  it('records without sound when the microphone is refused', async () => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const opened: MediaStream[] = [];
    vi.spyOn(media, 'getUserMedia').mockImplementation(async (constraints) => {
      if (constraints?.audio) throw new DOMException('no microphone', 'NotAllowedError');
      const stream = await open(constraints);
      opened.push(stream);
      return stream;
    });
    const video = recordInPage({ maxSeconds: 1 });
    await page.getByRole('button', { name: 'Start recording' }).click();
    expect(await video).not.toBeNull();
    expect(opened[0]?.getAudioTracks()).toHaveLength(0);
  });

  it('raises when the camera cannot be opened, and shows nothing', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('no camera', 'NotReadableError'),
    );
    await expect(recordInPage({ maxSeconds: 60 })).rejects.toThrow('no camera');
    expect(recorderOpen()).toBe(false);
  });
});

describe.each(['hi', 'mr'] as const)('the camera screens in %s', (language) => {
  it('name the recorder, its clock, its buttons and the preview in the language', async () => {
    speak(language);
    const t = textsIn(platformTexts, language);
    const video = recordInPage({ maxSeconds: 60 });
    await expect.element(page.getByRole('dialog', { name: t.video.camera })).toBeVisible();
    await expect.element(page.getByRole('timer', { name: t.video.clock })).toHaveTextContent('0:00 / 1:00');
    expect(document.querySelector('[role="dialog"] video')?.getAttribute('aria-label')).toBe(
      t.camera.preview,
    );
    await page.getByRole('button', { name: t.video.start }).click();
    await expect.element(page.getByRole('button', { name: t.video.stop })).toBeVisible();
    await page.getByRole('button', { name: t.camera.cancel }).click();
    await expect(video).resolves.toBeNull();
  });
});
