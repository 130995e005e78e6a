import { describe, expect, it } from 'vitest';
import { contrastRatio, lightestPassingShade, over, parseHex, toHex } from './contrast';

describe('contrastRatio', () => {
  it.each([
    { text: '#000000', background: '#ffffff', ratio: 21 },
    { text: '#ffffff', background: '#000000', ratio: 21 },
    { text: '#5b7085', background: '#5b7085', ratio: 1 },
    { text: '#777777', background: '#ffffff', ratio: 4.48 },
    { text: '#767676', background: '#ffffff', ratio: 4.54 },
    { text: '#1364d8', background: '#ffffff', ratio: 5.47 },
  ])('gives $text on $background $ratio:1', ({ text, background, ratio }) => {
    expect(contrastRatio(parseHex(text), parseHex(background))).toBeCloseTo(ratio, 2);
  });
});

describe('over', () => {
  it('paints a 12% tint over the page background as the browser composites it', () => {
    expect(toHex(over(parseHex('#1364d8'), 0.12, parseHex('#f2f6fb')))).toBe('#d7e4f7');
  });
});

describe('lightestPassingShade', () => {
  it('keeps a colour that already passes', () => {
    expect(toHex(lightestPassingShade(parseHex('#0f2438'), [parseHex('#ffffff')], 4.5))).toBe('#0f2438');
  });

  it('darkens grey to the first shade that reaches the ratio, and no further', () => {
    const shade = lightestPassingShade(parseHex('#888888'), [parseHex('#ffffff')], 4.5);
    expect(toHex(shade)).toBe('#767676');
    expect(contrastRatio(parseHex('#777777'), parseHex('#ffffff'))).toBeLessThan(4.5);
  });

  it('answers black when no shade is dark enough', () => {
    expect(toHex(lightestPassingShade(parseHex('#888888'), [parseHex('#595959')], 4.5))).toBe('#000000');
  });
});
