import { describe, expect, it } from 'vitest';
import { dotLook } from './loadingDots';

describe('dotLook', () => {
  it.each([
    // The first dot rests at the start of the cycle, peaks half-way and rests again at the end.
    { progress: 0, index: 0, scale: 0.55, opacity: 0.35 },
    { progress: 0.25, index: 0, scale: 0.775, opacity: 0.675 },
    { progress: 0.5, index: 0, scale: 1, opacity: 1 },
    { progress: 1, index: 0, scale: 0.55, opacity: 0.35 },
    // Later dots run 0.18 of a cycle behind: at the start the second is at phase 0.82, the third at 0.64.
    { progress: 0, index: 1, scale: 0.55 + 0.45 * 0.36, opacity: 0.35 + 0.65 * 0.36 },
    { progress: 0, index: 2, scale: 0.55 + 0.45 * 0.72, opacity: 0.35 + 0.65 * 0.72 },
    { progress: 0.68, index: 1, scale: 1, opacity: 1 },
    { progress: 0.86, index: 2, scale: 1, opacity: 1 },
  ])('draws dot $index at progress $progress with scale $scale', ({ progress, index, scale, opacity }) => {
    const look = dotLook(progress, index);
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.opacity).toBeCloseTo(opacity, 10);
  });
});
