import { beforeEach, expect, it } from 'vitest';
import { renderApp, startSignedOut } from '../../test/harness';
import { appScreens } from './appScreens';

beforeEach(async () => {
  await startSignedOut();
});

it('draws a start screen whose code is in at once, without the loading page before it', async () => {
  appScreens.preload('login');
  await import('../../auth/LoginScreen');
  // The preload's own completion runs after the import above has settled for this test too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const loadingSeen: boolean[] = [];
  const watch = new MutationObserver(() => {
    loadingSeen.push(document.getElementById('loading-screen') !== null);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  try {
    await renderApp(appScreens.login(), appScreens);
    await expect.poll(() => document.getElementById('login')).not.toBeNull();
  } finally {
    watch.disconnect();
  }
  expect(loadingSeen).not.toContain(true);
});
