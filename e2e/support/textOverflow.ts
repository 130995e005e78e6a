import type { Page } from 'playwright-core';
import type { ToolsWindow } from './pageTools.ts';

/** How far a text may reach past its box before it counts: the browser rounds boxes to pixels. */
const ROUNDING_PX = 1;

/**
 * Lists each text on show that does not fit its box: one that runs out of a box (across or down)
 * that lets it spill, or is cut off by a box that hides what does not fit, an ellipsis included.
 * A box that scrolls on purpose (`overflow` auto or scroll: a screen's body, side-by-side pages, a
 * list; the page itself, down) holds as much as it likes, and a text wholly outside a box that
 * hides it is not on show.
 */
export async function findOverflowingText(page: Page): Promise<string[]> {
  return page.evaluate((rounding) => {
    const tools = (window as ToolsWindow).heliomarkTools;
    if (!tools) throw new Error('The page tools are not installed');
    type Axis = 'across' | 'down';
    // Boxes of their own: an inline element's lines belong to the box it sits in.
    const hasBox = (element: Element) => !/^(inline|contents|none)$/.test(getComputedStyle(element).display);
    const overflowOn = (style: CSSStyleDeclaration, axis: Axis) =>
      axis === 'across' ? style.overflowX : style.overflowY;
    const problems = new Map<string, string>();
    const note = (box: Element, text: string, what: string) => {
      const where = tools.describe(box);
      problems.set(`${where} ${text}`, `"${text}" (${where}) ${what}`);
    };

    for (const { node, parent } of tools.shownTextNodes()) {
      if (tools.shownRects(node).length === 0) continue;
      const text = tools.shorten(node.data);
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter(({ width, height }) => width > 0 && height > 0);
      if (lines.length === 0) continue;
      const extent = {
        across: [Math.min(...lines.map(({ left }) => left)), Math.max(...lines.map(({ right }) => right))],
        down: [Math.min(...lines.map(({ top }) => top)), Math.max(...lines.map(({ bottom }) => bottom))],
      } as const;

      for (const axis of ['across', 'down'] as const) {
        const [first, last] = extent[axis];
        for (let box: Element | null = parent; box; box = tools.composedParent(box)) {
          if (!hasBox(box)) continue;
          const style = getComputedStyle(box);
          const overflow = overflowOn(style, axis);
          // The page itself scrolls down on purpose; a page wider than the phone does not.
          const pageScroll = box === document.documentElement && axis === 'down';
          if (overflow === 'auto' || overflow === 'scroll' || pageScroll) break;
          const outer = box.getBoundingClientRect();
          const [start, size, contentSize] =
            axis === 'across'
              ? [outer.left + box.clientLeft, box.clientWidth, box.scrollWidth]
              : [outer.top + box.clientTop, box.clientHeight, box.scrollHeight];
          const past = Math.max(start - first, last - (start + size));
          // The box's own measure agrees: a text's line reaching past a tight line height with
          // its letters' full height is still inside the lines the box lays out.
          if (past > rounding && contentSize - size > rounding) {
            const clips = overflow !== 'visible';
            if (clips && (last <= start || first >= start + size)) break;
            const by = `by ${Math.round(past)} px ${axis}`;
            if (!clips) note(box, text, `overflows its box ${by}`);
            else if (axis === 'across' && style.textOverflow === 'ellipsis')
              note(box, text, `is cut off with an ellipsis ${by}`);
            else note(box, text, `is cut off ${by}`);
            break;
          }
          if (overflow !== 'visible') break;
        }
      }
    }
    return [...problems.values()];
  }, ROUNDING_PX);
}
