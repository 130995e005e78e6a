import { describe, expect, it } from 'vitest';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();

// A covered screen below with problems of its own, and a top screen with three of every impact.
const STACK = `<!doctype html>
<html lang="en">
  <head><title>Stack</title></head>
  <body>
    <div class="ion-page nav-covered" id="below">
      <button class="below-button" style="width: 20px; height: 20px"><svg></svg></button>
      <p style="color: #bbb">Faint below</p>
    </div>
    <div class="ion-page" id="top">
      <main>
        <h1>Top</h1>
        <button class="nameless" style="width: 48px; height: 48px"><svg></svg></button>
        <p style="color: #b7791f; background: #fdf6ec">Offline</p>
      </main>
      <p class="outside">Outside every landmark</p>
    </div>
  </body>
</html>`;

// Each target alone in a row, but for the overlapping pair.
const TARGETS = `<!doctype html>
<html lang="en">
  <head>
    <title>Targets</title>
    <style>
      button { position: absolute; left: 20px; width: 40px; height: 40px; padding: 0; border: 0; }
      .grown::after { content: ''; position: absolute; inset: -4px; }
      .one, .two { width: 48px; height: 48px; }
      .two { left: 60px; }
      .calendar-day { left: 20.5px; width: 42px; height: 42px; }
      .hidden-away { top: 2000px; }
    </style>
  </head>
  <body>
    <main>
      <button class="small" style="top: 20px">Small</button>
      <button class="grown" style="top: 100px">Grown</button>
      <shadow-host style="position: absolute; top: 180px"></shadow-host>
      <button class="one" style="top: 260px">One</button>
      <button class="two" style="top: 260px">Two</button>
      <button class="lazy" disabled style="top: 340px; pointer-events: none">Off</button>
      <button class="calendar-day" style="top: 420px">19</button>
      <button class="calendar-day" style="top: 420px; left: 62.5px">20</button>
      <button class="hidden-away">Far</button>
    </main>
    <script>
      const root = document.querySelector('shadow-host').attachShadow({ mode: 'open' });
      root.innerHTML = '<button class="inner" style="width: 40px; height: 40px">In</button>';
    </script>
  </body>
</html>`;

// Each text on its own background; the disabled button's faint text, the text cut to a pixel and
// the text under a bar that lets taps through are not read.
const TEXTS = `<!doctype html>
<html lang="en">
  <head><title>Texts</title></head>
  <body style="margin: 0; font: 16px sans-serif">
    <main>
      <p><span class="grey" style="color: #949494">Grey on white</span></p>
      <p><span class="gradient" style="color: #fff; background: linear-gradient(#1565c0, #1e77e8)">Need help?</span></p>
      <p><span class="navy" style="color: #fff; background: #0b1f4b">White on navy</span></p>
      <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; color: #ccc">For screen readers</span>
      <p style="position: relative">
        <span style="color: #0f2438">Under the message bar</span>
        <span style="position: absolute; inset: 0; background: #0f2438; pointer-events: none"></span>
      </p>
      <button disabled style="color: #aaa; background: #eee; width: 96px; height: 48px">Send</button>
    </main>
  </body>
</html>`;

// Labels in 120 px boxes: spilling out, wrapping, in a box that scrolls across, cut to an ellipsis,
// cut to one line of two, and spilling out inside a shadow root.
const LABELS = `<!doctype html>
<html lang="en">
  <head>
    <title>Labels</title>
    <style>
      body { margin: 0; font: 16px/20px sans-serif; }
      .box { width: 120px; margin: 8px; }
    </style>
  </head>
  <body>
    <main>
      <div class="box spills"><span style="white-space: nowrap">A label too long for it</span></div>
      <div class="box">A label long enough to wrap</div>
      <div class="box" style="overflow-x: auto; white-space: nowrap">Chips in a row that scrolls</div>
      <div class="box ellipsis" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">
        A label cut with an ellipsis
      </div>
      <div class="box short" style="height: 20px; overflow: hidden">Two lines of a label in one</div>
      <shadow-label></shadow-label>
    </main>
    <script>
      const root = document.querySelector('shadow-label').attachShadow({ mode: 'open' });
      root.innerHTML = '<div class="inner" style="width: 80px; white-space: nowrap">Inside a control</div>';
    </script>
  </body>
</html>`;

describe('the accessibility check', () => {
  it('lists axe problems of every impact on the screen on top, and none of the screen it covers', async () => {
    const app = await world.open();
    await app.page.setContent(STACK);

    const { axe } = await app.accessibilityProblems();
    expect(axe).toEqual([
      expect.stringMatching(/^button-name \(critical\): .*: \.nameless: /),
      expect.stringMatching(/^color-contrast \(serious\): .*: main > p: .*contrast of 3\.39/),
      expect.stringMatching(/^region \(moderate\): .*: \.outside: /),
    ]);

    await app.page.evaluate(() => {
      for (const fixed of document.querySelectorAll('.nameless, #top p')) fixed.remove();
    });
    await app.checkAccessibility();
  });

  it('lists each control whose hit area is under 48 × 48, a grown one passing, a neighbour taking its taps', async () => {
    const app = await world.open();
    await app.page.setContent(TARGETS);

    const { hitAreas } = await app.accessibilityProblems();
    expect(hitAreas).toEqual([
      '"Small" (button.small), hit area 40 × 40, drawn 40 × 40, needs 48 × 48',
      '"One" (button.one), hit area 40 × ≥ 48, drawn 48 × 48, needs 48 × 48, overlaps "Two" (button.two)',
      '"Off" (button.lazy), hit area 40 × 40, drawn 40 × 40, needs 48 × 48',
      '"In" (shadow-host >>> button.inner), hit area 40 × 40, drawn 40 × 40, needs 48 × 48',
    ]);
  });

  it('lists each text under 4.5:1 against what is drawn behind it, a gradient included', async () => {
    const app = await world.open();
    await app.page.setContent(TEXTS);

    const { contrast } = await app.accessibilityProblems();
    expect(contrast).toEqual([
      expect.stringMatching(/^"Grey on white" \(span\.grey\) 3\.0\d:1, #949494 on #ffffff$/),
      expect.stringMatching(/^"Need help\?" \(span\.gradient\) 4\.[34]\d:1, #ffffff on #1\w{5}$/),
    ]);
    // The texts' own colours are back once the background is read.
    expect(await app.page.locator('.grey').evaluate((span) => getComputedStyle(span).color)).toBe(
      'rgb(148, 148, 148)',
    );
  });

  it('lists each text that spills out of its box or is cut off, and none that wraps or scrolls', async () => {
    const app = await world.open();
    await app.page.setContent(LABELS);

    const { overflow } = await app.accessibilityProblems();
    expect(overflow).toEqual([
      expect.stringMatching(
        /^"A label too long for it" \(div\.box\.spills\) overflows its box by \d+ px across$/,
      ),
      expect.stringMatching(
        /^"A label cut with an ellipsis" \(div\.box\.ellipsis\) is cut off with an ellipsis by \d+ px across$/,
      ),
      expect.stringMatching(/^"Two lines of a label in one" \(div\.box\.short\) is cut off by \d+ px down$/),
      expect.stringMatching(
        /^"Inside a control" \(shadow-label >>> div\.inner\) overflows its box by \d+ px across$/,
      ),
    ]);
  });
});
