import { describe, expect, it } from 'vitest';
import {
  drawStrokes,
  exportSize,
  extendStroke,
  hasRealStroke,
  roundHalfAwayFromZero,
  startStroke,
  type PenCanvas,
  type Point,
  type Size,
  type Strokes,
} from './signature';

const a: Point = { x: 10, y: 20 };
const b: Point = { x: 30.5, y: 40.25 };
const c: Point = { x: -8, y: 512 };
const d: Point = { x: 5, y: 5 };

describe('strokes', () => {
  type Step = ['start' | 'extend', Point];
  it.each<{ case: string; steps: Step[]; strokes: Strokes }>([
    { case: 'a move before any press is ignored', steps: [['extend', a]], strokes: [] },
    {
      case: 'a press and moves make one stroke',
      steps: [
        ['start', a],
        ['extend', b],
        ['extend', c],
      ],
      strokes: [[a, b, c]],
    },
    {
      case: 'a point outside the surface stays in the stroke',
      steps: [
        ['start', b],
        ['extend', c],
      ],
      strokes: [[b, c]],
    },
    {
      case: 'moves join the latest stroke only',
      steps: [
        ['start', a],
        ['extend', b],
        ['start', c],
        ['extend', d],
      ],
      strokes: [
        [a, b],
        [c, d],
      ],
    },
    {
      case: 'a tap is a one-point stroke',
      steps: [
        ['start', a],
        ['start', d],
      ],
      strokes: [[a], [d]],
    },
  ])('$case', ({ steps, strokes }) => {
    const result = steps.reduce<Strokes>(
      (all, [kind, point]) => (kind === 'start' ? startStroke(all, point) : extendStroke(all, point)),
      [],
    );
    expect(result).toEqual(strokes);
  });

  it.each<{ strokes: Strokes; signed: boolean }>([
    { strokes: [], signed: false },
    { strokes: [[]], signed: false },
    { strokes: [[a], [b], [c]], signed: false },
    { strokes: [[a], [b, c]], signed: true },
  ])('counts $strokes as signed: $signed', ({ strokes, signed }) => {
    expect(hasRealStroke(strokes)).toBe(signed);
  });
});

describe('exportSize', () => {
  it.each<{ surface: Size | undefined; size: Size }>([
    { surface: { width: 360.4, height: 500.6 }, size: { width: 360, height: 501 } },
    { surface: { width: 360.5, height: 299.5 }, size: { width: 361, height: 300 } },
    { surface: { width: 412, height: 0.5 }, size: { width: 412, height: 1 } },
    { surface: undefined, size: { width: 600, height: 300 } },
    { surface: { width: 0, height: 0 }, size: { width: 600, height: 300 } },
    { surface: { width: 0, height: 200 }, size: { width: 600, height: 300 } },
    { surface: { width: 360, height: 0 }, size: { width: 600, height: 300 } },
    { surface: { width: Number.NaN, height: 300 }, size: { width: 600, height: 300 } },
  ])('saves a surface of $surface as $size', ({ surface, size }) => {
    expect(exportSize(surface)).toEqual(size);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [7, 7],
  ])('rounds %d to %d, halves away from zero', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

/** A canvas that writes down what is drawn on it. */
function recordingCanvas(): PenCanvas & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('beginPath'),
    moveTo: (x, y) => calls.push(`moveTo ${x},${y}`),
    lineTo: (x, y) => calls.push(`lineTo ${x},${y}`),
    arc: (x, y, radius, start, end) =>
      calls.push(`${end - start === 2 * Math.PI ? 'dot' : 'arc'} ${x},${y} r${radius}`),
    stroke: () => calls.push('stroke'),
    fill: () => calls.push('fill'),
  };
}

describe('drawStrokes', () => {
  const path = ['beginPath', 'moveTo 10,20', 'lineTo 30.5,40.25', 'lineTo -8,512', 'stroke'];
  const dot = ['beginPath', 'dot 5,5 r1.5', 'fill'];
  it.each([
    { where: 'on screen', dots: true, calls: [...path, ...dot] },
    { where: 'in the saved image', dots: false, calls: path },
  ])('draws each stroke as one path and taps as dots only $where', ({ dots, calls }) => {
    const canvas = recordingCanvas();
    drawStrokes(canvas, [[a, b, c], [d], []], { dots });
    expect(canvas.calls).toEqual(calls);
    expect(canvas).toMatchObject({
      strokeStyle: '#000000',
      fillStyle: '#000000',
      lineWidth: 3,
      lineCap: 'round',
      lineJoin: 'round',
    });
  });
});
