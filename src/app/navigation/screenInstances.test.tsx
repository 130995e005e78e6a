/*
 * Checks that a screen stays one and the same instance while it is pushed, covered, replaced or
 * drawn ahead, and that a screen which fails to draw or load spoils only its own place. `Counted`
 * adds to the shared `life` counters when it is built and when its effect runs, and tests compare
 * them at the end, once the transitions have settled, so a late rebuild would show as a 2. The
 * counters and the fake platform are reset before each test. A separate table covers how
 * `retryAddress` turns an import error into an address to ask again.
 */
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  OpenerScreen,
  renderApp,
  screensSettled,
  TestScreen,
  visibleScreens,
  withTransitions,
} from '../../test/harness';
import { TabShell } from '../../common/views/TabShell';
import { lazyScreen, retryAddress } from './lazyScreen';
import { useNavigator } from './navigator';
import { DrawnLater } from './DrawnLater';
import { Page } from './Page';

let fakes: FakePlatform;
/**
 * Changed in place by `Counted` and zeroed before each test, so a test that compares it must open
 * that screen only once.
 */
const life = { mounts: 0, effects: 0 };

beforeEach(() => {
  fakes = installFakePlatform();
  life.mounts = 0;
  life.effects = 0;
});

/** Counts how often it is built and how often its effect (a request, say) runs. */
function Counted() {
  const nav = useNavigator();
  // React runs a state initialiser only when an instance is first built, so redrawing adds nothing
  // while a remount adds one. The state value itself is not used.
  useState(() => life.mounts++);
  useEffect(() => {
    life.effects++;
  }, []);
  return (
    <Page id="counted">
      <p>Counted content</p>
      <DrawnLater>
        <p className="later-part">Drawn in a later step</p>
      </DrawnLater>
      <button onClick={() => nav.replaceAll(<TestScreen id="elsewhere" />)}>Leave all</button>
    </Page>
  );
}

describe('a screen on the stack', () => {
  it('is built once from its push to the end of its way out, and shows its content while it goes', async () => {
    withTransitions();
    await renderApp(<OpenerScreen id="home" screen={<Counted />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByText('Counted content')).toBeVisible();
    // On show from the start, the later part is drawn with the rest.
    expect(document.querySelector('#counted .later-part')).not.toBeNull();
    fakes.backButton.press();
    // On its way out it is the same screen, not a spinner in its place.
    await expect.poll(() => document.querySelector('.nav-leave')?.textContent).toContain('Counted content');
    // Counting waits for the end of the way out, because a rebuild could also happen while the
    // screen is leaving or being removed.
    await screensSettled();
    expect(life).toEqual({ mounts: 1, effects: 1 });
    expect(visibleScreens()).toEqual(['home']);
  });

  it('is built once when a replace takes its place', async () => {
    withTransitions();
    await renderApp(<OpenerScreen id="home" screen={<Counted />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    // The replace is called from within the screen that it removes, so `Counted` has to survive
    // its own way out without being built again.
    await page.getByRole('button', { name: 'Leave all' }).click();
    await expect.poll(visibleScreens).toEqual(['elsewhere']);
    await screensSettled();
    expect(life).toEqual({ mounts: 1, effects: 1 });
  });

  it('stays laid out under the screen above, out of reach, and is shown again where it was left', async () => {
    // A box 300 high around content 3000 high can scroll by up to 2700, so the 1200 set below is a
    // position the browser keeps without clamping it.
    function Long() {
      return (
        <Page id="long">
          <div className="scroller" style={{ overflowY: 'auto', height: 300 }}>
            <div style={{ height: 3000 }}>Tall</div>
          </div>
          <OpenerScreen id="opener" screen={<TestScreen id="above" />} />
        </Page>
      );
    }
    await renderApp(<Long />);
    // The same element is read before, during and after being covered. Had the screen been
    // rebuilt, this one would be detached and would not report the old position.
    const scroller = document.querySelector('.scroller') as HTMLElement;
    scroller.scrollTop = 1200;
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.poll(visibleScreens).toEqual(['above']);
    const covered = document.getElementById('long') as HTMLElement;
    // `display: none` would take away the box and with it the scroll position. The covered screen
    // is kept out of reach by `aria-hidden` for assistive technology and by `inert` for focus and
    // clicks.
    expect(getComputedStyle(covered).display).not.toBe('none');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.inert).toBe(true);
    expect(scroller.clientHeight).toBe(300);

    fakes.backButton.press();
    // `toContain` passes even if the screen above is still listed while it leaves.
    await expect.poll(visibleScreens).toContain('long');
    expect(scroller.scrollTop).toBe(1200);
    expect(covered.inert).toBe(false);
  });
});

/**
 * Throws on each render, so "Try again" meets the same fault once more.
 */
function Broken(): never {
  throw new Error('A fault while drawing');
}

describe('a screen that cannot be drawn', () => {
  beforeEach(() => {
    // React reports what a boundary caught; the test is about what the user sees.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the failure view in its own place, with the way back and "Try again"', async () => {
    await renderApp(<OpenerScreen id="home" screen={<Broken />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    await page.getByRole('button', { name: 'Try again' }).click();
    // The second failure must again end in the failure view rather than in an empty screen.
    await expect.element(page.getByRole('alert')).toBeVisible();
    // `Broken` never draws anything, so this way back has to come from the failure view.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['home']);
  });

  it('fetches a screen’s code again on "Try again" after it could not be fetched', async () => {
    // Read by `load` at each call: the first call is refused, and the one after the flag is
    // cleared delivers the module.
    let refuse = true;
    const load = vi.fn(() =>
      refuse ? Promise.reject(new TypeError('Load failed')) : Promise.resolve({ default: Counted }),
    );
    const { Screen } = lazyScreen(load, (module) => module.default);
    await renderApp(<OpenerScreen id="home" screen={<Screen />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('This screen could not be loaded. Check your connection and try again.');
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('Counted content')).toBeVisible();
    // One call was refused and one came from "Try again". A remembered rejection would leave the
    // count at 1, and a retry made unasked would push it past 2.
    expect(load).toHaveBeenCalledTimes(2);
    expect(visibleScreens()).toEqual(['counted']);
  });

  it('keeps a failing tab to itself: the other tabs go on working', async () => {
    const icon = 'data:image/svg+xml;utf8,<svg/>';
    await renderApp(
      <TabShell
        id="shell"
        tabs={[
          { label: 'Home', icon, selectedIcon: icon, page: <p>Home page</p> },
          { label: 'Billing', icon, selectedIcon: icon, page: <Broken /> },
        ]}
      />,
    );
    await expect.element(page.getByText('Home page')).toBeVisible();
    await page.getByRole('tab', { name: 'Billing' }).click();
    // The broken page cannot supply this heading, so seeing it shows that the shell around the
    // failed tab is still drawn.
    await expect.element(page.getByRole('heading', { name: 'Billing' })).toBeVisible();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.element(page.getByText('Home page')).toBeVisible();
  });
});

describe('retryAddress', () => {
  it.each([
    {
      error: 'Failed to fetch dynamically imported module: http://localhost:8080/assets/Billing-Dx1.js',
      address: 'http://localhost:8080/assets/Billing-Dx1.js?retry=2',
    },
    {
      error: 'error loading dynamically imported module: https://app.example.in/assets/Visit-9a.js',
      address: 'https://app.example.in/assets/Visit-9a.js?retry=2',
    },
    {
      error: 'Failed to fetch dynamically imported module: http://localhost:5173/src/visit/VisitPage.tsx?t=1',
      address: null,
    },
    { error: 'Importing a module script failed.', address: null },
  ])('asks again at $address after "$error"', ({ error, address }) => {
    // The 2 ends up in the address as `?retry=2`. A message whose address already has a query,
    // like the third row, or that names no address, like the last, gives null.
    expect(retryAddress(new TypeError(error), 2)).toBe(address);
  });
});

describe('a screen drawn ahead', () => {
  it('is built once, hidden, and shown by the replace without leaving the page', async () => {
    withTransitions();
    // Created once, outside the component, because `replaceAll` recognises a prepared screen by
    // its element. Writing `<Counted />` in each handler would make two different elements.
    const ahead = <Counted />;
    function Preparing() {
      const nav = useNavigator();
      return (
        <Page id="preparing">
          <button onClick={() => nav.prepare(ahead)}>Prepare</button>
          <button onClick={() => nav.replaceAll(ahead)}>Show</button>
        </Page>
      );
    }
    await renderApp(<Preparing />);
    expect(document.querySelector('.later-part')).toBeNull();
    await page.getByRole('button', { name: 'Prepare' }).click();
    await expect.poll(() => document.getElementById('counted')?.getAttribute('aria-hidden')).toBe('true');
    // The later part comes in on its own while the screen is still hidden.
    await expect.poll(() => document.querySelector('#counted .later-part')).not.toBeNull();
    const drawn = document.getElementById('counted');
    // Taken out of the page and put back, every control in it would be set up again.
    const removed: Node[] = [];
    // Starts only after the hidden screen is complete, so what it records belongs to the step that
    // shows it.
    const observer = new MutationObserver((records) => {
      for (const record of records) removed.push(...record.removedNodes);
    });
    observer.observe(document.body, { childList: true, subtree: true });

    await page.getByRole('button', { name: 'Show' }).click();
    await expect.poll(visibleScreens).toEqual(['counted']);
    await screensSettled();
    // Disconnecting drops records not yet delivered, so it comes after the waits above.
    observer.disconnect();
    expect(document.getElementById('counted')).toBe(drawn);
    // `contains` is also true for the node itself, so this catches the removal of the screen or of
    // anything around it. The removal of the `Preparing` screen is allowed.
    expect(removed.filter((node) => drawn && node.contains(drawn))).toEqual([]);
    expect(life).toEqual({ mounts: 1, effects: 1 });
  });
});
