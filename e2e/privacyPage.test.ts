import { describe, expect, it } from 'vitest';
import { AppPage } from './support/appPage.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();

describe('the privacy policy', () => {
  it('opens from the sign-in screen as a page of its own, readable on the phone', async () => {
    const app = await world.open();
    await app.showsScreen('login');
    const [opened] = await Promise.all([
      app.page.context().waitForEvent('page'),
      app.page.getByText('Privacy Policy').tap(),
    ]);
    const privacy = new AppPage(opened);
    await opened.getByRole('heading', { name: 'Privacy policy', level: 1 }).waitFor();
    expect(new URL(opened.url()).pathname).toBe('/privacy.php');
    // No sideways scrolling at the phone's width.
    expect(await opened.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await privacy.shot('privacy-policy');
    // The page's own policy lets no script run, the checker's included: it checks a copy.
    await app.page.setContent(await opened.content());
    await app.checkAccessibility();
  });
});
