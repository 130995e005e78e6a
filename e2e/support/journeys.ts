import { expect } from 'vitest';
import { APP_ORIGIN } from './appOrigin.ts';
import { AppPage } from './appPage.ts';
import type { OpenOptions, World } from './world.ts';

/** Fills the sign-in form and presses "Sign In". */
export async function signIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.field(app.tr('Email')).fill(email);
  await app.field(app.tr('Password')).fill(password);
  await app.button(app.tr('Sign In')).tap();
}

/** A fresh phone signed in with a login that asks for no code, on the shell it leads to. */
export async function openSignedIn(
  world: World,
  login: { email: string; password: string },
  shell = 'customer-shell',
  options: OpenOptions = {},
): Promise<AppPage> {
  const app = await world.open(options);
  await app.showsScreen('login');
  await signIn(app, login.email, login.password);
  await app.showsScreen(shell);
  return app;
}

/**
 * Opens each tab of the shown shell in turn, checks its accessibility and pictures it as
 * `<shell>-<tab>`, and ends on the last.
 */
export async function visitTabs(app: AppPage, shell: string, tabs: readonly string[]): Promise<void> {
  for (const name of tabs) {
    const tab = app.page.getByRole('tab', { name, exact: true });
    await tab.tap();
    await app.page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some(
          (selected) => selected.textContent === label,
        ),
      name,
    );
    await app.checkAccessibility();
    await app.shot(`${shell}-${name.toLowerCase().replace(/\s+/g, '-')}`);
  }
}

/** Opens a tab of the shell on show (by its English label) and waits until it is the chosen one. */
export async function openTab(app: AppPage, label: string): Promise<void> {
  // The shell's own tab bar: a page of it may have tabs of its own, and one may share the word.
  const tab = app.page.getByRole('navigation').getByRole('tab', { name: app.tr(label), exact: true });
  await tab.tap();
  await tab.and(app.page.locator('[aria-selected="true"]')).waitFor();
}

/** Opens a complaint of the customer's list by its subject. */
export async function openComplaint(app: AppPage, subject: string): Promise<void> {
  await app
    .screen()
    .getByRole('button', { name: new RegExp(subject) })
    .tap();
  await app.showsScreen('complaint-detail');
  await app.screen().getByRole('heading', { name: subject }).waitFor();
}

/**
 * Pulls the top screen's list down with a finger, far enough for its pull-to-refresh to fire, and
 * lets go. Playwright's touchscreen only taps, so the drag goes through the browser's own input.
 */
export async function pullToRefresh(app: AppPage): Promise<void> {
  // A shell's hidden tabs keep their pages mounted under the one on show.
  const box = await app.screen().locator('ion-content:visible').last().boundingBox();
  if (!box) throw new Error('The screen on top has no scrolling body to pull');
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 40);
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: top + step * 15 }],
      });
      // One frame per move, as a finger's events arrive.
      await app.page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Swipes the top screen's side-by-side pages with a finger, right to left to bring in the next
 * page (`toward: 'next'`) or left to right for the previous one, and lets go.
 */
export async function swipePages(app: AppPage, toward: 'next' | 'previous'): Promise<void> {
  const box = await app.screen().locator('.swipe-pages').boundingBox();
  if (!box) throw new Error('The screen on top has no pages to swipe');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(toward === 'next' ? box.x + box.width * 0.85 : box.x + box.width * 0.15);
  const step = (toward === 'next' ? -1 : 1) * Math.round((box.width * 0.7) / 12);
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let move = 1; move <= 12; move++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + move * step, y }],
      });
      await app.page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Signs an account that asks for an e-mailed code in, through the code screen, to its shell. */
export async function signInWithCode(
  app: AppPage,
  world: World,
  login: { email: string; password: string },
  shell: string,
): Promise<void> {
  await app.showsScreen('login');
  await signIn(app, login.email, login.password);
  await app.showsScreen('code-verify');
  await app.field(app.tr('Verification code')).fill(await world.latestCode(login.email));
  await app.button(app.tr('Verify & Sign In')).tap();
  await app.showsScreen(shell);
}

/**
 * Records what the app asks the platform to open (in a browser: a new window for the dialler or
 * maps) instead of opening it; `openedUrls` reads the list.
 */
export async function catchOpenedUrls(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedUrls(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** Takes the picture in the browser's camera stand-in (the fake device's generated frame). */
export async function takePhoto(app: AppPage): Promise<void> {
  const camera = app.page.getByRole('dialog', { name: app.tr('Camera') });
  // Tapping waits until the button is enabled, once the preview plays.
  await camera.getByRole('button', { name: app.tr('Take photo') }).tap();
  await camera.waitFor({ state: 'detached' });
}

/** Waits until every picture of the service report on show has loaded; answers their captions. */
export async function reportPictures(app: AppPage): Promise<string[]> {
  await expect
    .poll(() =>
      app
        .screen()
        .locator('.report-picture img')
        .evaluateAll((images) =>
          images.every((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
        ),
    )
    .toBe(true);
  return app.screen().locator('.report-picture figcaption').allTextContents();
}

/**
 * Ends the app as Android does when it kills it in the background: the page goes without a word
 * and a new one starts in the same browser, whose storage (the session, the drafts) survives.
 */
export async function killAndReopen(app: AppPage, shell: string): Promise<AppPage> {
  const next = await app.page.context().newPage();
  await app.page.close({ runBeforeUnload: false });
  await next.goto(`${APP_ORIGIN}/`);
  const reopened = new AppPage(next);
  // Signed in still: the start-up goes through the splash to the shell.
  await reopened.showsScreen(shell, 20_000);
  return reopened;
}

/** What the Profile tab's sign-out question says; answered "Cancel". */
export async function signOutQuestion(app: AppPage): Promise<string> {
  await app.page.getByRole('tab', { name: 'Profile', exact: true }).tap();
  await app.page.getByRole('button', { name: 'Log Out', exact: true }).tap();
  const question = app.dialog().filter({ hasText: 'Log out?' });
  const text = (await question.locator('.app-dialog-text').textContent()) ?? '';
  await question.getByRole('button', { name: 'Cancel' }).tap();
  await question.waitFor({ state: 'detached' });
  return text;
}
