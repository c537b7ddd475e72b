/*
 * Checks the clip geometry and the render pipe without a GPU. The pure functions are fed a
 * hand-made projection and compared with boxes worked out in pixels. The pipe gets a fake renderer
 * whose `gl` and stencil calls are recorded: pushes and pops first build an instruction list, and
 * the list is then executed in order, as the pipe expects.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports so that a `navigator` exists when pixi.js loads under Node; `??=`
// keeps one the runtime already has.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { Container, Filter, Matrix, WebGLRenderer } from 'pixi.js';
import { intersectBoxes, RectClip, RectClipMask, RectClipPipe, scissorBox } from './RectClip';

// A 200 x 100 unit target drawn at 2 pixels per unit, y down as pixi projects it onto the screen.
const projection = new Matrix(2 / 200, 0, 0, -2 / 100, -1, 1);
const screen = { x: 0, y: 0, width: 400, height: 200 };

describe('scissorBox', () => {
  // The rows go from units to pixels by a factor of 2, then flip y. In the second, x 0..10 becomes
  // 10..30 units and 20..60 pixels, and y 5..25 becomes rows 150..190 from the bottom. In the
  // last, the edges 0.6 and 20.8 round to 1 and 21, so the width is 20.
  it.each([
    ['the top-left corner (GL counts rows from the bottom)', new Matrix(), { x: 0, y: 0, width: 50, height: 20 }, { x: 0, y: 160, width: 100, height: 40 }],
    ['moved and scaled by the world transform', new Matrix(2, 0, 0, 2, 10, 5), { x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 150, width: 40, height: 40 }],
    ['a turned rectangle: the box around it', new Matrix(0, 1, -1, 0, 100, 50), { x: 0, y: 0, width: 20, height: 10 }, { x: 180, y: 60, width: 20, height: 40 }],
    ['pixel edges rounded as the stencil would keep them', new Matrix(), { x: 0.3, y: 0, width: 10.1, height: 10 }, { x: 1, y: 180, width: 20, height: 20 }],
  ])('maps %s', (_n, world, rect, box) => {
    // Prepending puts the projection after the world transform, the order `boxOf` uses too.
    const toClip = world.clone().prepend(projection);
    expect(scissorBox(rect, toClip, screen)).toEqual(box);
  });

  it('places the box inside a viewport that is not at the origin', () => {
    expect(scissorBox({ x: 0, y: 0, width: 200, height: 100 }, projection, { x: 30, y: 40, width: 400, height: 200 })).toEqual({ x: 30, y: 40, width: 400, height: 200 });
  });
});

describe('intersectBoxes', () => {
  // In the second row the right edge 10 lies left of the start 20; the width of -10 is held at 0,
  // since GL refuses a negative scissor size.
  it.each([
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 5, y: 5, width: 10, height: 10 }, { x: 5, y: 5, width: 5, height: 5 }],
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 0, width: 5, height: 5 }, { x: 20, y: 0, width: 0, height: 5 }],
  ])('%j with %j is %j', (a, b, out) => {
    expect(intersectBoxes(a, b)).toEqual(out);
  });
});

describe('RectClipPipe', () => {
  function fakeRenderer(webgl: boolean) {
    const gl = { SCISSOR_TEST: 0xc11, enable: vi.fn(), disable: vi.fn(), scissor: vi.fn() };
    // An object made from the prototype passes the pipe's `instanceof WebGLRenderer` test without
    // running a constructor.
    const renderer = Object.assign(webgl ? Object.create(WebGLRenderer.prototype) : {}, {
      gl,
      renderPipes: { stencilMask: { push: vi.fn(), pop: vi.fn() }, batch: { break: vi.fn() } },
      // A 200 x 100 unit screen at 2 pixels per unit.
      globalUniforms: { globalUniformData: { projectionMatrix: projection, worldTransformMatrix: new Matrix() } },
      renderTarget: { renderTarget: { isRoot: true, pixelHeight: 200 }, viewport: { x: 0, y: 0, width: 400, height: 200 } },
    });
    return { renderer, gl, pipe: new RectClipPipe(renderer as never) };
  }
  function clipped(rect: { x: number; y: number; width: number; height: number }, withFilter = false) {
    const holder = new Container();
    // The filter sits two levels below the holder, so it is found only if the search goes down
    // through the children.
    const kid = holder.addChild(new Container());
    // Any filter will do: it draws into a texture of its own.
    if (withFilter) kid.addChild(new Container()).filters = [Object.create(Filter.prototype)];
    const mask = new RectClip();
    mask.setRect(rect);
    holder.mask = mask;
    return { holder, mask, effect: new RectClipMask(mask) };
  }
  const instructions = () => {
    const list: { action: string; mask?: RectClip }[] = [];
    return { list, set: { add: (i: { action: string; mask?: RectClip }) => list.push(i) } as never };
  };

  // The inner clip alone would be [100, 50, 200, 100]; cut to the outer one it keeps 100 x 50
  // pixels starting at row 100.
  it('scissors nested clips to their overlap and gives the outer box back when the inner one ends', () => {
    const { pipe, gl } = fakeRenderer(true);
    const outer = clipped({ x: 0, y: 0, width: 100, height: 50 });
    const inner = clipped({ x: 50, y: 25, width: 100, height: 50 });
    const { list, set } = instructions();
    pipe.push(outer.effect, outer.holder, set);
    pipe.push(inner.effect, inner.holder, set);
    pipe.pop(inner.effect, inner.holder, set);
    pipe.pop(outer.effect, outer.holder, set);
    expect(list.map((i) => i.action)).toEqual(['push', 'push', 'pop', 'pop']);
    for (const i of list) pipe.execute(i as never);
    expect(gl.scissor.mock.calls).toEqual([
      [0, 100, 200, 100],
      [100, 100, 100, 50],
      [0, 100, 200, 100],
    ]);
    // Only the last pop finds no outer box left, so the scissor test is switched off once.
    expect(gl.disable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a filter inside the clip', true, true],
    ['a renderer without WebGL', false, false],
  ])('falls back to the stencil mask for %s', (_n, webgl, withFilter) => {
    const { pipe, renderer } = fakeRenderer(webgl);
    const c = clipped({ x: 0, y: 0, width: 10, height: 10 }, withFilter);
    const { list, set } = instructions();
    pipe.push(c.effect, c.holder, set);
    pipe.pop(c.effect, c.holder, set);
    // On the stencil path the pipe adds no instruction of its own; pixi's stencil pipe gets both
    // calls, because pop follows the choice push recorded.
    expect(list).toEqual([]);
    expect(renderer.renderPipes.stencilMask.push).toHaveBeenCalledTimes(1);
    expect(renderer.renderPipes.stencilMask.pop).toHaveBeenCalledTimes(1);
    expect(renderer.renderPipes.stencilMask.push.mock.calls[0][0].mask).toBe(c.mask);
  });
});
