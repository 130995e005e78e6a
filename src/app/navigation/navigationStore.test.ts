import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTER_MS, LEAVE_MS, NavigationStore } from './navigationStore';

const screen = (name: string) => createElement('div', { id: name });
const names = (entries: readonly { element: { props: unknown } }[]) =>
  entries.map((entry) => (entry.element.props as { id: string }).id);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigationStore with transitions', () => {
  it('marks a pushed screen as entering until its transition has run', () => {
    const store = new NavigationStore(screen('root'), true);
    expect(store.snapshot().screens[0]?.entering).toBe(false);
    void store.push(screen('next'));
    expect(store.snapshot().screens[1]?.entering).toBe(true);
    vi.advanceTimersByTime(ENTER_MS);
    expect(store.snapshot().screens[1]?.entering).toBe(false);
  });

  it('keeps a closed screen only while it plays its way out, answering its opener at once', async () => {
    const store = new NavigationStore(screen('root'), true);
    const answer = store.push(screen('next'));
    const id = store.snapshot().screens[1]?.id ?? 0;
    store.close(id, 'saved');
    await expect(answer).resolves.toBe('saved');
    expect(names(store.snapshot().screens)).toEqual(['root']);
    expect(store.snapshot().leaving.map((entry) => entry.way)).toEqual(['pop']);
    vi.advanceTimersByTime(LEAVE_MS);
    expect(store.snapshot().leaving).toEqual([]);
  });

  it('lets the replaced top screen stay under its successor until that has entered', () => {
    const store = new NavigationStore(screen('splash'), true);
    store.replaceAll(screen('login'));
    expect(names(store.snapshot().leaving.map((entry) => entry.screen))).toEqual(['splash']);
    expect(store.snapshot().leaving[0]?.way).toBe('replace');
    vi.advanceTimersByTime(ENTER_MS);
    expect(store.snapshot().leaving).toEqual([]);
    expect(store.snapshot().screens[0]?.entering).toBe(false);
  });

  it.each([
    { shown: 'the prepared screen', same: true },
    { shown: 'another screen', same: false },
  ])('keeps a prepared screen off the stack until a replace shows it: $shown', ({ same }) => {
    const store = new NavigationStore(screen('splash'), true);
    const login = screen('login');
    store.prepare(login);
    const prepared = store.snapshot().prepared;
    expect(prepared?.entering).toBe(false);
    // Not on the stack: back at the first screen still leaves the app.
    expect(names(store.snapshot().screens)).toEqual(['splash']);
    expect(store.back()).toBe(false);
    store.replaceAll(same ? login : screen('other'));
    const [shown] = store.snapshot().screens;
    expect(shown?.id === prepared?.id).toBe(same);
    expect(shown?.entering).toBe(true);
    expect(store.snapshot().prepared).toBeUndefined();
  });

  it('switches at once, with no timers, when motion is reduced', () => {
    const store = new NavigationStore(screen('root'), false);
    void store.push(screen('next'));
    store.replaceAll(screen('other'));
    expect(store.snapshot().screens.map((entry) => entry.entering)).toEqual([false]);
    expect(store.snapshot().leaving).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timers when disposed', () => {
    const store = new NavigationStore(screen('root'), true);
    void store.push(screen('next'));
    store.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
