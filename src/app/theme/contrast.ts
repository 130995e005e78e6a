// Colour arithmetic for keeping the palette's text readable in full sun: WCAG 2 relative
// luminance and contrast, and the shade of a colour that first reaches a ratio.

export type Rgb = readonly [red: number, green: number, blue: number];

/** Reads "#rrggbb". */
export function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  const [, red = '', green = '', blue = ''] = match;
  return [parseInt(red, 16), parseInt(green, 16), parseInt(blue, 16)];
}

/** Writes "#rrggbb" in lower case. */
export function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance: 0 for black, 1 for white. */
function relativeLuminance([red, green, blue]: Rgb): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio, from 1 (same colour) to 21 (black on white); the order does not matter. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

/** `colour` at `alpha` painted over an opaque background, rounded as the screen shows it (a tint). */
export function over(colour: Rgb, alpha: number, background: Rgb): Rgb {
  const mix = (index: 0 | 1 | 2) => Math.round(colour[index] * alpha + background[index] * (1 - alpha));
  return [mix(0), mix(1), mix(2)];
}

function toHsl([red, green, blue]: Rgb): [hue: number, saturation: number, lightness: number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  const sector =
    max === r ? (g - b) / delta + (g < b ? 6 : 0) : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [sector * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = saturation * Math.min(lightness, 1 - lightness);
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return Math.round((lightness - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * The lightest shade of `colour` (same hue and saturation, HSL lightness lowered in steps of
 * 0.1%) that reaches `minimum` against every background; the colour itself when it already does.
 */
export function lightestPassingShade(colour: Rgb, backgrounds: readonly Rgb[], minimum: number): Rgb {
  const [hue, saturation, lightness] = toHsl(colour);
  const passes = (candidate: Rgb) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= minimum);
  if (passes(colour)) return colour;
  for (let step = Math.floor(lightness * 1000); step >= 0; step--) {
    const candidate = fromHsl(hue, saturation, step / 1000);
    if (passes(candidate)) return candidate;
  }
  return [0, 0, 0];
}
