import type { CDPSession, ElementHandle, Page } from 'playwright-core';

// A finger fling down a list, and the page's frames while the list moves. The finger is touch
// events sent through the DevTools protocol (`Input.dispatchTouchEvent`): it goes down, moves up
// the screen at a finger's pace and lifts while still moving, and Chromium's own gesture
// recognition turns that into a scroll that coasts on with momentum, as under a real finger.
// (`Input.synthesizeScrollGesture` from a touch source does not scroll a headless page at all.)
// Frames are timed by requestAnimationFrame, whose timestamps are the starts of the frames the
// page produced.

/**
 * Where the finger goes down, and each swipe: moves of `step` px every `everyMs` (a touch screen's
 * report rate), a quick flick of 480 px up the screen at about 3,750 px/s.
 */
const SWIPE = { x: 200, y: 700, moves: 8, step: 60, everyMs: 16 };
/** Swipes in one fling run; the next starts once the list has come to rest. */
const SWIPES = 8;
/** Frames without movement that count as the list at rest. */
const REST_FRAMES = 6;

/** One frame: its start, and where the list stood then. */
interface Frame {
  time: number;
  scrollTop: number;
}

type FrameWindow = Window & { benchFrames: Frame[]; benchFling: boolean };

/**
 * The frame times (milliseconds, each from the previous frame's start to its own) of the frames in
 * which the list moved, over a run of swipes released with momentum; and how far the list went.
 */
export async function flingFrames(
  page: Page,
  cdp: CDPSession,
  scroller: ElementHandle<HTMLElement>,
): Promise<{ frames: number[]; distance: number }> {
  await page.evaluate((element) => {
    const page = window as unknown as FrameWindow;
    page.benchFrames = [];
    page.benchFling = true;
    const tick = (time: number) => {
      page.benchFrames.push({ time, scrollTop: element.scrollTop });
      if (page.benchFling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, scroller);
  for (let done = 0; done < SWIPES; done++) {
    await swipe(cdp);
    // Polled on a timer, not every frame, so that the waiting weighs little on the frames.
    await page.waitForFunction(
      (still) => {
        const last = (window as unknown as FrameWindow).benchFrames.slice(-still);
        return last.length === still && last.every((frame) => frame.scrollTop === last[0]?.scrollTop);
      },
      REST_FRAMES,
      { polling: 50 },
    );
  }
  const recorded = await page.evaluate(() => {
    const done = window as unknown as FrameWindow;
    done.benchFling = false;
    return done.benchFrames;
  });
  const frames: number[] = [];
  for (let index = 1; index < recorded.length; index++) {
    const [before, frame] = [recorded[index - 1], recorded[index]];
    if (before && frame && frame.scrollTop !== before.scrollTop) frames.push(frame.time - before.time);
  }
  const first = recorded[0]?.scrollTop ?? 0;
  return { frames, distance: (recorded.at(-1)?.scrollTop ?? first) - first };
}

/**
 * One swipe up the screen, lifted while moving. Each event carries its own time, a report interval
 * after the last, so that the gesture's speed (and so the fling's) is the same however long the
 * page takes to take each event in.
 */
async function swipe(cdp: CDPSession): Promise<void> {
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', move: number) => {
    const due = start + move * SWIPE.everyMs;
    const touchPoints = type === 'touchEnd' ? [] : [{ x: SWIPE.x, y: SWIPE.y - move * SWIPE.step }];
    return cdp
      .send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 })
      .then(
        () => new Promise((resolve) => setTimeout(resolve, Math.max(0, due + SWIPE.everyMs - Date.now()))),
      );
  };
  await touch('touchStart', 0);
  for (let move = 1; move <= SWIPE.moves; move++) await touch('touchMove', move);
  await touch('touchEnd', SWIPE.moves + 1);
}

/** The value at the fraction `at` (0–1) of the sorted values, by nearest rank. */
export function percentile(values: readonly number[], at: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(at * sorted.length) - 1)] ?? Number.NaN;
}
