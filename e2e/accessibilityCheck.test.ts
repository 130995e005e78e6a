import { describe, expect, it } from 'vitest';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();

// A covered screen below with a nameless button of its own, and a top screen with two problems.
const STACK = `<!doctype html>
<html lang="en">
  <head><title>Stack</title></head>
  <body>
    <div class="ion-page nav-covered" id="below"><button class="below-button"><svg></svg></button></div>
    <div class="ion-page" id="top">
      <main>
        <h1>Top</h1>
        <button class="nameless"><svg></svg></button>
        <p style="color: #b7791f; background: #fdf6ec">Offline</p>
      </main>
    </div>
  </body>
</html>`;

describe('the accessibility check', () => {
  it('lists each serious problem of the screen on top, and none of the screen it covers', async () => {
    const app = await world.open();
    await app.page.setContent(STACK);

    const failure = await app.checkAccessibility().then(
      () => 'passed',
      (error: unknown) => String(error),
    );
    expect(failure).toContain('Accessibility problems on top');
    expect(failure).toMatch(/button-name \(critical\): .*\n {2}\.nameless\n/);
    expect(failure).toMatch(/color-contrast \(serious\): .*\n {2}p\n.*\n.*contrast of 3\.39/);
    expect(failure).not.toContain('below-button');

    await app.page.evaluate(() => {
      for (const fixed of document.querySelectorAll('.nameless, p')) fixed.remove();
    });
    await app.checkAccessibility();
  });
});
