import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useNavigator } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { installFakePlatform } from '../../platform/fakes';
import { OpenerScreen, TestScreen, renderApp } from '../../test/harness';
import { IonContent } from '../ionic/controls';
import { MESSAGE_MS } from '../messages/messageQueue';
import { messages, showMessage } from '../messages/showMessage';
import { ActionBar } from './ActionBar';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  messages.reset();
  vi.useRealTimers();
});

/** A screen whose action bar grows by a line on "More"; "Cover" opens another screen over it. */
function BarScreen() {
  const nav = useNavigator();
  const [lines, setLines] = useState(1);
  return (
    <Page id="bar-screen">
      <IonContent>
        <button type="button" onClick={() => void nav.push(<TestScreen id="over" />)}>
          Cover
        </button>
        <button type="button" onClick={() => nav.pop()}>
          Close
        </button>
      </IonContent>
      <ActionBar label="Next step">
        {Array.from({ length: lines }, (_, index) => (
          <p key={index}>Line {index + 1}</p>
        ))}
        <button type="button" style={{ height: 48 }} onClick={() => setLines((now) => now + 1)}>
          More
        </button>
      </ActionBar>
    </Page>
  );
}

/** A screen with a floating button over its content, as a list's "New". */
function FloatingScreen() {
  return (
    <Page id="floating-screen">
      <IonContent>
        <div slot="fixed" className="floating-place">
          <button type="button" style={{ height: 56 }}>
            New
          </button>
        </div>
      </IonContent>
    </Page>
  );
}

const rectOf = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
const messageBottom = () => rectOf('.message-bar')?.bottom ?? NaN;

/** Shows a message and waits until it has risen into its place. */
async function messageShown(text: string) {
  showMessage(text);
  await expect.element(page.getByRole('status')).toHaveTextContent(text);
  await Promise.all(document.getAnimations().map((animation) => animation.finished));
}

/** Whether a tap at the middle of the button lands on it (nothing drawn over it there). */
const reachable = (name: string) => {
  const target = page.getByRole('button', { name }).element();
  const { left, top, width, height } = target.getBoundingClientRect();
  return target.contains(document.elementFromPoint(left + width / 2, top + height / 2));
};

describe('ActionBar', () => {
  it('keeps the message bar above it as it grows, and only while its screen is on show', async () => {
    await renderApp(<OpenerScreen id="opener" screen={<BarScreen />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('button', { name: 'More' })).toBeVisible();
    const barTop = () => rectOf('.action-bar')?.top ?? NaN;
    expect(rectOf('.action-bar')?.bottom).toBe(window.innerHeight);

    await messageShown('Status updated: accepted');
    expect(messageBottom()).toBe(barTop() - 12);
    expect(reachable('More')).toBe(true);

    const before = barTop();
    await page.getByRole('button', { name: 'More' }).click();
    await expect.element(page.getByText('Line 2')).toBeVisible();
    expect(barTop()).toBeLessThan(before);
    await expect.poll(messageBottom).toBe(barTop() - 12);
    expect(reachable('More')).toBe(true);

    // Covered, and then closed, the bar no longer holds the message up.
    await page.getByRole('button', { name: 'Cover' }).click();
    await expect.element(page.getByRole('heading', { name: 'over' })).toBeVisible();
    await expect.poll(messageBottom).toBe(window.innerHeight - 12);
  });

  it('lets the message down when its screen closes', async () => {
    await renderApp(<OpenerScreen id="opener" screen={<BarScreen />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await messageShown('Saved');
    await expect.poll(messageBottom).toBeLessThan(window.innerHeight - 60);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(page.getByRole('button', { name: 'Open' })).toBeVisible();
    await expect.poll(messageBottom).toBe(window.innerHeight - 12);
  });
});

describe('a floating button', () => {
  it('rises above the message bar while a message shows, and comes back down after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderApp(<FloatingScreen />);
    const button = () => rectOf('.floating-place button');
    await expect.element(page.getByRole('button', { name: 'New' })).toBeVisible();
    const resting = button()?.bottom ?? NaN;
    expect(resting).toBe(window.innerHeight - 16);

    await messageShown('A long message that takes two lines on a narrow phone screen, or even three of them');
    const message = rectOf('.message-bar');
    expect(message?.height).toBeGreaterThan(60);
    expect(button()?.bottom).toBeCloseTo((message?.top ?? NaN) - 16, 1);
    expect(reachable('New')).toBe(true);

    await vi.advanceTimersByTimeAsync(MESSAGE_MS);
    await expect.poll(() => button()?.bottom).toBe(resting);
  });
});
