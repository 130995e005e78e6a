import { describe, expect, it } from 'vitest';
import { RowFrames } from './rowFrames';

const list = (count: number) => Array.from({ length: count }, (_, index) => ({ index }));
const all = list(100);
/** The rows the virtualizer asks for: `first` to `last`. */
const asked = (first: number, last: number) => all.slice(first, last + 1);
const drawn = (frames: RowFrames, first: number, last: number, moving: boolean) =>
  frames.draw(asked(first, last), all, moving).map(({ row, frame }) => [row.index, frame]);

describe('RowFrames', () => {
  it('keeps the window as wide as it has been, past the rows asked for and short of the end', () => {
    const frames = new RowFrames();
    expect(drawn(frames, 10, 14, false).map(([index]) => index)).toEqual([10, 11, 12, 13, 14]);
    // One row fewer asked for: the window keeps its five rows.
    expect(drawn(frames, 11, 14, false).map(([index]) => index)).toEqual([11, 12, 13, 14, 15]);
    // At the end of the list it reaches back instead.
    expect(drawn(frames, 97, 99, false).map(([index]) => index)).toEqual([95, 96, 97, 98, 99]);
    // A list shorter than the window draws every row once.
    expect(new RowFrames().draw(list(3), list(3), false).map(({ row }) => row.index)).toEqual([0, 1, 2]);
  });

  it('while moving, hands the leaving row’s frame to the one coming in and moves no frame in the document', () => {
    const frames = new RowFrames();
    const rest = drawn(frames, 10, 14, false);
    expect(rest).toEqual([
      [10, 0],
      [11, 1],
      [12, 2],
      [13, 3],
      [14, 4],
    ]);
    // Down by two rows: 15 and 16 take the frames of 10 and 11, in their places.
    const moved = drawn(frames, 12, 16, true);
    expect(moved).toEqual([
      [15, 0],
      [16, 1],
      [12, 2],
      [13, 3],
      [14, 4],
    ]);
    // And back up by three: each frame again stays where it stood.
    expect(drawn(frames, 9, 13, true)).toEqual([
      [10, 0],
      [11, 1],
      [12, 2],
      [13, 3],
      [9, 4],
    ]);
  });

  it('puts the frames back in screen order once the list is at rest', () => {
    const frames = new RowFrames();
    drawn(frames, 10, 14, false);
    drawn(frames, 12, 16, true);
    expect(drawn(frames, 12, 16, false).map(([index]) => index)).toEqual([12, 13, 14, 15, 16]);
  });
});
