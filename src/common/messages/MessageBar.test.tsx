import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MessageBar } from './MessageBar';
import { MESSAGE_MS } from './messageQueue';
import { showMessage } from './showMessage';

const shownText = () => document.querySelector('.message-bar')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showMessage', () => {
  it('shows each message for four seconds, the later ones waiting their turn', async () => {
    await render(<MessageBar />);
    showMessage('Password changed');
    showMessage('A new code was sent');
    await expect.element(page.getByRole('status')).toHaveTextContent('Password changed');
    await vi.advanceTimersByTimeAsync(3_999);
    expect(shownText()).toBe('Password changed');
    await vi.advanceTimersByTimeAsync(1);
    await expect.element(page.getByRole('status')).toHaveTextContent('A new code was sent');
    await vi.advanceTimersByTimeAsync(MESSAGE_MS);
    await expect.poll(shownText).toBeNull();
  });

  it('keeps a line break of the message', async () => {
    await render(<MessageBar />);
    showMessage("Can't reach the server (x).\nMake sure…");
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent("Can't reach the server (x). Make sure…");
    expect(getComputedStyle(document.querySelector('.message-bar') ?? document.body).whiteSpace).toBe(
      'pre-line',
    );
  });
});
