import { encodePng, type Rgb } from './pngImage.ts';

// Small pictures drawn in code for the demo world: rooftop panels before and after cleaning,
// signatures, a selfie and site photos. Each kind gets its own look so screens are easy to tell apart.

const WIDTH = 240;
const HEIGHT = 160;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Pseudo-random but repeatable noise in 0..1 for a pixel. */
function noise(x: number, y: number, seed: number): number {
  const n = Math.sin(x * 12.9898 + y * 78.233 + seed * 37.719) * 43758.5453;
  return n - Math.floor(n);
}

/** A roof of panels in a grid; `dust` from 0 (clean) to 1 (dusty). */
export function panelsPicture(dust: number, seed = 1): Buffer {
  const sky: Rgb = [168, 205, 240];
  const panel: Rgb = [22, 58, 122];
  const frame: Rgb = [200, 204, 210];
  const dirt: Rgb = [150, 128, 96];
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    if (y < 28) return mix(sky, [235, 244, 252], y / 28);
    const cellX = (x - 10) % 45;
    const cellY = (y - 34) % 40;
    if (x < 10 || x > 230 || y < 34 || y > 154 || cellX > 41 || cellY > 36) return frame;
    const shine = cellX < 8 && cellY < 8 ? 0.35 : 0;
    const base = mix(panel, [255, 255, 255], shine);
    return mix(base, dirt, dust * (0.45 + 0.55 * noise(x, y, seed)));
  });
}

/** A signature: a looping ink line on white. */
export function signaturePicture(seed = 1): Buffer {
  return encodePng(WIDTH, 100, (x, y) => {
    const line = 50 + Math.sin(x / (11 + seed)) * 18 + Math.sin(x / 4.3 + seed) * 6;
    const inside = x > 20 && x < 220 && Math.abs(y - line) < 1.6;
    return inside ? [20, 24, 40] : [255, 255, 255];
  });
}

/** A selfie: a face in front of a wall. */
export function selfiePicture(): Buffer {
  return encodePng(160, 160, (x, y) => {
    const face = (x - 80) ** 2 / 38 ** 2 + (y - 70) ** 2 / 48 ** 2;
    const shoulders = y > 120 && Math.abs(x - 80) < 70 - (160 - y) * 0.4;
    if (face < 1) return face < 0.05 && y > 60 ? [120, 70, 60] : [214, 170, 135];
    if (shoulders) return [30, 90, 170];
    return mix([232, 226, 214], [200, 190, 175], y / 160);
  });
}

/** A site photo: an inverter box on a wall, tinted by `hue` so each photo differs. */
export function sitePicture(hue: Rgb, seed = 1): Buffer {
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const box = x > 80 && x < 160 && y > 30 && y < 130;
    if (box) {
      const display = x > 100 && x < 140 && y > 45 && y < 65;
      return display ? [40, 200, 120] : [236, 238, 240];
    }
    return mix(hue, [250, 250, 250], 0.35 + 0.2 * noise(x, y, seed));
  });
}
