/** A point in CSS pixels from the drawing surface's top-left corner; it may lie outside it. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

type Stroke = readonly Point[];
export type Strokes = readonly Stroke[];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The pen of the screen and of the saved image: black, 3 wide, round ends and corners. */
const PEN = { colour: '#000000', width: 3 } as const;
/** The saved image's background. */
export const PAPER = '#ffffff';
/** The saved image's size when the surface's own cannot be read. */
const FALLBACK_SIZE: Size = { width: 600, height: 300 };

/** A finger down on the surface: a new stroke holding that point. */
export function startStroke(strokes: Strokes, point: Point): Strokes {
  return [...strokes, [point]];
}

/** A finger moving: its point joins the last stroke; without a stroke there is nothing to extend. */
export function extendStroke(strokes: Strokes, point: Point): Strokes {
  const last = strokes.at(-1);
  return last ? [...strokes.slice(0, -1), [...last, point]] : strokes;
}

/** Whether anything was signed: taps alone (one-point strokes) do not count. */
export function hasRealStroke(strokes: Strokes): boolean {
  return strokes.some((stroke) => stroke.length >= 2);
}

/** The nearest integer, halves away from zero (2.5 → 3, -2.5 → -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The saved image's pixel size: the surface's logical size rounded, never scaled by the screen's
 * pixel density, so the same signature weighs the same on every phone.
 */
export function exportSize(surface: Size | undefined): Size {
  const readable = surface && surface.width > 0 && surface.height > 0;
  if (!readable) return FALLBACK_SIZE;
  return { width: roundHalfAwayFromZero(surface.width), height: roundHalfAwayFromZero(surface.height) };
}

/** What the strokes are drawn on: the screen's canvas or the saved image's. */
export type PenCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/**
 * Draws each stroke of two or more points as one path through its points. A one-point stroke
 * (a tap) is a dot of the pen's width when `dots` is set: shown on screen, left out of the image.
 */
export function drawStrokes(canvas: PenCanvas, strokes: Strokes, { dots }: { dots: boolean }): void {
  canvas.strokeStyle = PEN.colour;
  canvas.fillStyle = PEN.colour;
  canvas.lineWidth = PEN.width;
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  for (const [first, ...rest] of strokes) {
    if (!first || (rest.length === 0 && !dots)) continue;
    canvas.beginPath();
    if (rest.length === 0) {
      canvas.arc(first.x, first.y, PEN.width / 2, 0, 2 * Math.PI);
      canvas.fill();
      continue;
    }
    canvas.moveTo(first.x, first.y);
    for (const point of rest) canvas.lineTo(point.x, point.y);
    canvas.stroke();
  }
}
