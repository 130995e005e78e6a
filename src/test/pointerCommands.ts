import type { BrowserCommand } from 'vitest/node';

/** A point in CSS pixels from the top-left corner of the target element; it may lie outside. */
export type ElementPoint = readonly [x: number, y: number];

/**
 * Real mouse input (runs beside the browser, in Node): presses at the first point, moves through
 * the others and releases at the last; one point is a tap. The test page sits in a scaled frame,
 * so element points are mapped onto the outer page's pixels.
 */
export const pointerPath: BrowserCommand<[selector: string, points: readonly ElementPoint[]]> = async (
  context,
  selector,
  points,
) => {
  const target = (await context.frame()).locator(selector);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const cssWidth = await target.evaluate((element) => element.getBoundingClientRect().width);
  const scale = box.width / cssWidth;
  const { mouse } = context.page;
  const moveTo = ([x, y]: ElementPoint) => mouse.move(box.x + x * scale, box.y + y * scale, { steps: 4 });
  const [first, ...rest] = points;
  if (!first) return;
  await moveTo(first);
  await mouse.down();
  for (const point of rest) await moveTo(point);
  await mouse.up();
};

declare module 'vitest/browser' {
  interface BrowserCommands {
    pointerPath: (selector: string, points: readonly ElementPoint[]) => Promise<void>;
  }
}
