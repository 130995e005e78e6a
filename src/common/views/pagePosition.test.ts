import { describe, expect, it } from 'vitest';
import { pagePosition } from './pagePosition';

describe('pagePosition', () => {
  it.each([
    ['at the first page', 0, 412, 0],
    ['on the second page', 412, 412, 1],
    ['half a pixel short of the second page', 411.5, 412, 1],
    ['half a pixel past it', 412.5, 412, 1],
    ['halfway between the first two', 206, 412, 0.5],
    ['a quarter into the third', 927, 412, 2.25],
    ['in a row without width', 10, 0, 0],
  ])('is %s', (_case, scrollLeft, width, position) => {
    expect(pagePosition(scrollLeft, width)).toBe(position);
  });
});
