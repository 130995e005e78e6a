import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import { base64ToBytes } from '../common/base64';
import type { FakePlatform } from '../platform/fakes';
import { OpenerScreen, renderApp, startSignedOut, visibleScreens } from '../test/harness';
import type { ElementPoint } from '../test/pointerCommands';
import { SignaturePadScreen } from './SignaturePadScreen';

const PNG_PREFIX = 'data:image/png;base64,';
const NOT_SIGNED = 'Please sign before tapping Done';

let fakes: FakePlatform;
let shown: string[];
let closedWith: unknown[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  closedWith = [];
});

async function openPad() {
  await renderApp(
    <OpenerScreen
      id="visit"
      screen={<SignaturePadScreen title="Customer Signature" />}
      onClosed={(result) => closedWith.push(result)}
    />,
  );
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByRole('heading', { name: 'Customer Signature' })).toBeVisible();
  await expect.element(page.getByText('Sign in the box below with your finger.')).toBeVisible();
}

/** Presses on the pad at the first point, drags through the rest and lets go; one point is a tap. */
const draw = (...points: ElementPoint[]) => commands.pointerPath('.signature-surface', points);
const tapDone = () => page.getByRole('button', { name: 'Done' }).click();
function surface(): HTMLCanvasElement {
  const canvas = document.querySelector<HTMLCanvasElement>('.signature-surface');
  if (!canvas) throw new Error('the pad is not shown');
  return canvas;
}

interface Picture {
  width: number;
  height: number;
  /** The darkest red value around a point: 0 is black ink, 255 white paper. */
  inkAt(x: number, y: number): number;
}

function pictureOf(image: CanvasImageSource, width: number, height: number, density = 1): Picture {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, width, height);
  return {
    width,
    height,
    inkAt(x, y) {
      let darkest = 255;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const px = Math.min(width - 1, Math.max(0, Math.round(x * density) + dx));
          const py = Math.min(height - 1, Math.max(0, Math.round(y * density) + dy));
          const i = (py * width + px) * 4;
          // Transparent pixels of the on-screen canvas count as paper.
          const red = (data[i + 3] ?? 0) === 0 ? 255 : (data[i] ?? 255);
          darkest = Math.min(darkest, red);
        }
      }
      return darkest;
    },
  };
}

async function savedPicture(result: unknown): Promise<Picture> {
  if (typeof result !== 'string' || !result.startsWith(PNG_PREFIX))
    throw new Error(`not a PNG data URL: ${String(result)}`);
  const bitmap = await createImageBitmap(
    new Blob([base64ToBytes(result.slice(PNG_PREFIX.length))], { type: 'image/png' }),
  );
  return pictureOf(bitmap, bitmap.width, bitmap.height);
}

const onScreen = () => {
  const canvas = surface();
  return pictureOf(canvas, canvas.width, canvas.height, window.devicePixelRatio);
};

describe('SignaturePadScreen', () => {
  it('returns a white PNG holding the stroke but not the taps, which show only on screen', async () => {
    await openPad();
    await draw([40, 100], [300, 100], [300, 250]);
    await draw([80, 200]);
    await draw([150, 320]);
    expect(onScreen().inkAt(80, 200)).toBeLessThan(100);
    await tapDone();
    await expect.poll(() => closedWith).toHaveLength(1);
    const saved = await savedPicture(closedWith[0]);
    expect(saved.inkAt(170, 100)).toBeLessThan(100);
    expect(saved.inkAt(300, 175)).toBeLessThan(100);
    expect([saved.inkAt(80, 200), saved.inkAt(150, 320), saved.inkAt(2, 2)]).toEqual([255, 255, 255]);
    await expect.poll(visibleScreens).toEqual(['visit']);
    expect(shown).toEqual([]);
  });

  it('asks for a signature when there are only taps, returning nothing', async () => {
    await openPad();
    await draw([80, 200]);
    await draw([120, 240]);
    await tapDone();
    await expect.poll(() => shown).toEqual([NOT_SIGNED]);
    expect(onScreen().inkAt(120, 240)).toBeLessThan(100);
    expect(closedWith).toEqual([]);
    expect(visibleScreens()).toEqual(['signature-pad']);
  });

  it('empties the pad on Clear, after which Done asks for a signature', async () => {
    await openPad();
    await draw([40, 100], [300, 100]);
    await page.getByRole('button', { name: 'Clear' }).click();
    expect(onScreen().inkAt(170, 100)).toBe(255);
    await tapDone();
    await expect.poll(() => shown).toEqual([NOT_SIGNED]);
    expect(closedWith).toEqual([]);
  });

  it('keeps drawing when the finger leaves the box; what lies outside falls off the image', async () => {
    await openPad();
    // Out through the left edge, down outside the box, and back in.
    await draw([60, 200], [-12, 200], [-12, 300], [60, 300]);
    await tapDone();
    await expect.poll(() => closedWith).toHaveLength(1);
    const saved = await savedPicture(closedWith[0]);
    expect(saved.inkAt(1, 200)).toBeLessThan(100);
    expect(saved.inkAt(1, 300)).toBeLessThan(100);
    // Had the pad lost the finger at the edge, the stroke would have cut across inside it.
    expect(saved.inkAt(6, 250)).toBe(255);
  });

  it.each([1, 3])('saves a 360.4 × 500.6 pad as a 360 × 501 PNG at pixel density %d', async (density) => {
    vi.stubGlobal('devicePixelRatio', density);
    const style = document.head.appendChild(document.createElement('style'));
    style.textContent = '.signature-surface { width: 360.4px !important; height: 500.6px !important; }';
    try {
      await openPad();
      await draw([20, 20], [340, 480]);
      // The screen's canvas is drawn at the density, for sharp ink.
      expect(surface().width).toBe(Math.round(360.4 * density));
      await tapDone();
      await expect.poll(() => closedWith).toHaveLength(1);
      const saved = await savedPicture(closedWith[0]);
      expect([saved.width, saved.height]).toEqual([360, 501]);
      expect(saved.inkAt(180, 250)).toBeLessThan(100);
      expect([saved.inkAt(359, 1), saved.inkAt(1, 500)]).toEqual([255, 255]);
    } finally {
      style.remove();
      vi.unstubAllGlobals();
    }
  });

  it('returns nothing on back, from the app bar or the phone', async () => {
    await openPad();
    await draw([40, 100], [300, 100]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => closedWith).toEqual([undefined]);
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('heading', { name: 'Customer Signature' })).toBeVisible();
    fakes.backButton.press();
    await expect.poll(() => closedWith).toEqual([undefined, undefined]);
  });
});

describe('saving the signature', () => {
  /** Holds the PNG encoder's answer until the test gives it. */
  function holdEncoder(): { answer: (png: Blob | null) => void } {
    let pending: BlobCallback | undefined;
    const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => {
      pending = callback;
    });
    return {
      answer: (png) => {
        encode.mockRestore();
        pending?.(png);
      },
    };
  }

  it('is busy while encoding; a failed encoding keeps the strokes for another try', async () => {
    await openPad();
    await draw([40, 100], [300, 100]);
    const encoder = holdEncoder();
    await tapDone();
    const done = page.getByRole('button', { name: 'Done' });
    await expect.element(done).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Clear' })).toBeDisabled();
    expect(document.querySelector('.signature-done ion-spinner')).not.toBeNull();
    encoder.answer(null);
    await expect
      .poll(() => shown)
      .toEqual(['Could not save signature: Exception: Could not render signature']);
    await expect.element(done).toBeEnabled();
    expect(closedWith).toEqual([]);
    await tapDone();
    await expect.poll(() => closedWith).toHaveLength(1);
    expect((await savedPicture(closedWith[0])).inkAt(170, 100)).toBeLessThan(100);
  });

  it('does nothing more once the screen is gone', async () => {
    await openPad();
    await draw([40, 100], [300, 100]);
    const encoder = holdEncoder();
    await tapDone();
    fakes.backButton.press();
    await expect.poll(() => closedWith).toEqual([undefined]);
    encoder.answer(null);
    // Every step after the encoder's answer has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([]);
    expect(closedWith).toEqual([undefined]);
  });
});
