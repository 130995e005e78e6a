/** A row to draw, and the frame (the element, by its key) it is drawn in. */
export interface FramedRow<R> {
  row: R;
  frame: number;
}

/**
 * Which rows a virtual list draws, in which frames and in what order in the document.
 *
 * The rows the virtualizer asks for, and after them as many more as keep the window as wide as it
 * has ever been, so that as the list moves a row comes in as one leaves. Frames are numbered by the
 * row's index modulo that width: the row coming in takes the frame of the one leaving, and a fling
 * changes a row's texts instead of building each new row from nothing.
 * While the list moves, each frame also keeps its place among the others in the document (one
 * moved there is laid out anew, a long frame of the fling); at rest they are in screen order, which
 * focus and screen readers follow.
 */
export class RowFrames {
  private widest = 0;
  /** Each frame's place in the document, as last drawn. */
  private order = new Map<number, number>();

  /**
   * `asked`: the rows the virtualizer asks for, in order; `all`: every row of the list, by index;
   * `moving`: whether the list is scrolling.
   */
  draw<R extends { index: number }>(asked: readonly R[], all: readonly R[], moving: boolean): FramedRow<R>[] {
    const first = asked[0];
    if (!first) return [];
    this.widest = Math.max(this.widest, asked.length);
    const width = Math.min(this.widest, all.length);
    const start = Math.min(first.index, all.length - width);
    const rows = all.slice(start, start + width).map((row) => ({ row, frame: row.index % width }));
    if (moving) {
      const { order } = this;
      const rank = (frame: number) => order.get(frame) ?? order.size + frame;
      rows.sort((a, b) => rank(a.frame) - rank(b.frame));
    }
    this.order = new Map(rows.map(({ frame }, at) => [frame, at]));
    return rows;
  }
}
