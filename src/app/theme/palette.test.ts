import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio, lightestPassingShade, over, parseHex, toHex, type Rgb } from './contrast';

// Text must read in full sun on a roof: 4.5:1 for every size, large text included.
const MINIMUM = 4.5;
const TINT = 0.12;

const css = readFileSync(join(import.meta.dirname, 'palette.css'), 'utf8');
const palette = new Map(
  Array.from(css.matchAll(/--app-([a-z-]+):\s*(#[0-9a-f]{6});/g), ([, role = '', hex = '']) => [
    role,
    parseHex(hex),
  ]),
);

function colour(role: string): Rgb {
  const value = palette.get(role);
  if (!value) throw new Error(`palette.css has no --app-${role}`);
  return value;
}

const BACKGROUNDS = ['white', 'page-background'] as const;
const TONES = ['primary', 'success', 'warning', 'danger'] as const;
// A tint as the screen draws it: the browser's mix comes out up to a unit under the rounded sum
// on a channel (an offline banner measured #eae7e0 where the sum gives #ebe7e1), so each status
// shade keeps its 4.5:1 on the tint a unit darker everywhere.
const tint = (tone: string, background: string) =>
  over(colour(tone), TINT, colour(background)).map((channel) => channel - 1) as unknown as Rgb;

// The stops of the splash, sign-in and home header gradients; a line may sit over any of them.
const GRADIENT_STOPS = ['gradient-top', 'deep-blue', 'gradient-bottom'] as const;
const WHITE: Rgb = [255, 255, 255];

describe('the palette in full sun', () => {
  it.each([
    { text: 'navy', on: 'white', where: 'headings and body text on cards and dialogs' },
    { text: 'navy', on: 'page-background', where: 'headings on screens' },
    { text: 'navy', on: 'pale-blue', where: 'update notes' },
    { text: 'navy', on: 'input-fill', where: 'typed text' },
    { text: 'slate', on: 'white', where: 'secondary text, dialog text, unselected tabs' },
    { text: 'slate', on: 'page-background', where: 'leads, empty and failure views' },
    { text: 'slate', on: 'pale-blue', where: 'a pressed profile row' },
    { text: 'slate', on: 'input-fill', where: 'input labels and placeholders' },
    { text: 'primary', on: 'white', where: 'links, dialog buttons, the selected tab' },
    { text: 'primary', on: 'page-background', where: 'text buttons of the form screens' },
    { text: 'primary', on: 'pale-blue', where: 'the avatar letter' },
    { text: 'danger', on: 'white', where: 'log out, a required update' },
    { text: 'gold-text', on: 'white', where: "a given rating's stars" },
    { text: 'white', on: 'deep-blue', where: 'the app bar' },
    { text: 'white', on: 'primary', where: 'main and filled buttons' },
    { text: 'white', on: 'navy', where: 'the message bar' },
  ])('keeps $text on $on readable ($where)', ({ text, on }) => {
    expect(contrastRatio(colour(text), colour(on))).toBeGreaterThanOrEqual(MINIMUM);
  });

  // White text at `alpha`, over `panels`: the translucent white panes stacked behind it.
  it.each([
    { where: 'the splash line', alpha: 0.72, panels: [] },
    { where: 'the sign-in tagline and home greeting', alpha: 0.75, panels: [] },
    { where: 'the sign-in help line and version', alpha: 0.8, panels: [] },
    { where: "the engineer's greeting", alpha: 0.85, panels: [] },
    { where: 'the sign-in badges', alpha: 1, panels: [0.16] },
    { where: "the engineer's avatar letter", alpha: 1, panels: [0.18] },
    { where: "the customer's plant panel", alpha: 1, panels: [0.14] },
    { where: 'the attendance line', alpha: 0.85, panels: [0.12] },
    { where: 'the attendance tiles', alpha: 1, panels: [0.12, 0.12] },
  ])('keeps $where readable at every stop of the gradients', ({ alpha, panels }) => {
    for (const stop of GRADIENT_STOPS) {
      const behind = panels.reduce((background, panel) => over(WHITE, panel, background), colour(stop));
      expect(contrastRatio(over(WHITE, alpha, behind), behind), stop).toBeGreaterThanOrEqual(MINIMUM);
    }
  });

  it.each(TONES.flatMap((tone) => BACKGROUNDS.map((background) => ({ tone, background }))))(
    'keeps $tone status text readable on its tint over $background',
    ({ tone, background }) => {
      expect(contrastRatio(colour(`${tone}-text`), tint(tone, background))).toBeGreaterThanOrEqual(MINIMUM);
    },
  );

  it.each(BACKGROUNDS)('keeps grey chip words readable on their tint over %s', (background) => {
    expect(contrastRatio(colour('slate-text'), tint('slate', background))).toBeGreaterThanOrEqual(MINIMUM);
  });

  it.each(TONES)('darkens %s status text no further than it must', (tone) => {
    const backgrounds = BACKGROUNDS.flatMap((background) => [tint(tone, background), colour(background)]);
    expect(toHex(colour(`${tone}-text`))).toBe(
      toHex(lightestPassingShade(colour(tone), backgrounds, MINIMUM)),
    );
  });
});
