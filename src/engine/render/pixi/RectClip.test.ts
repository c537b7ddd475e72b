import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { Matrix } from 'pixi.js';
import { intersectBoxes, scissorBox } from './RectClip';

// A 200 x 100 unit target drawn at 2 pixels per unit, y down as pixi projects it onto the screen.
const projection = new Matrix(2 / 200, 0, 0, -2 / 100, -1, 1);
const screen = { x: 0, y: 0, width: 400, height: 200 };

describe('scissorBox', () => {
  it.each([
    ['the top-left corner (GL counts rows from the bottom)', new Matrix(), { x: 0, y: 0, width: 50, height: 20 }, { x: 0, y: 160, width: 100, height: 40 }],
    ['moved and scaled by the world transform', new Matrix(2, 0, 0, 2, 10, 5), { x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 150, width: 40, height: 40 }],
    ['a turned rectangle: the box around it', new Matrix(0, 1, -1, 0, 100, 50), { x: 0, y: 0, width: 20, height: 10 }, { x: 180, y: 60, width: 20, height: 40 }],
    ['pixel edges rounded as the stencil would keep them', new Matrix(), { x: 0.3, y: 0, width: 10.1, height: 10 }, { x: 1, y: 180, width: 20, height: 20 }],
  ])('maps %s', (_n, world, rect, box) => {
    const toClip = world.clone().prepend(projection);
    expect(scissorBox(rect, toClip, screen)).toEqual(box);
  });

  it('places the box inside a viewport that is not at the origin', () => {
    expect(scissorBox({ x: 0, y: 0, width: 200, height: 100 }, projection, { x: 30, y: 40, width: 400, height: 200 })).toEqual({ x: 30, y: 40, width: 400, height: 200 });
  });
});

describe('intersectBoxes', () => {
  it.each([
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 5, y: 5, width: 10, height: 10 }, { x: 5, y: 5, width: 5, height: 5 }],
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 0, width: 5, height: 5 }, { x: 20, y: 0, width: 0, height: 5 }],
  ])('%j with %j is %j', (a, b, out) => {
    expect(intersectBoxes(a, b)).toEqual(out);
  });
});
