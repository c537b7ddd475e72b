/*
 * Checks how shape drawers share graphics contexts through one module-wide map: equal looks give
 * one context, a changed look or size moves a shape to another, and a context is destroyed when
 * its last user leaves. The map outlives each test and some drawers are never destroyed, so the
 * differing corner radii keep one test's user counts out of the next.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import type { Graphics, GraphicsContext } from 'pixi.js';
import type { Node } from '../../../index';
import { Shape } from '../../Shape';
import { child, makeScene } from '../../../widgets/testScene';
import { outlineUsers, ShapeDrawer } from './ShapeDrawer';

// Solid fills: gradients make their textures on a page's canvas.
const tile = { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: '#3A2585' } } as const;

function drawn(parent: Node, name: string, props: Partial<Shape> = tile, size = 200): { shape: Shape; drawer: ShapeDrawer; context: () => GraphicsContext } {
  const shape = child(parent, name, size, size).addComponent(Shape, props);
  const drawer = new ShapeDrawer(shape);
  drawer.update(shape.node);
  // Found by its context rather than by position, because a shadow sprite would be inserted at
  // index 0, before the graphics.
  const graphics = drawer.display.children.find((c) => (c as Graphics).context) as Graphics;
  // A function, since an update can give the graphics another context; a stored one would go
  // stale.
  return { shape, drawer, context: () => graphics.context };
}

describe('ShapeDrawer outlines', () => {
  it('draws shapes alike with one context, and a changed shape with its own', () => {
    const { canvas } = makeScene();
    const [a, b, c] = ['A', 'B', 'C'].map((n) => drawn(canvas, n));
    const other = drawn(canvas, 'Other', tile, 120);
    expect(b!.context()).toBe(a!.context());
    expect(c!.context()).toBe(a!.context());
    expect(other.context()).not.toBe(a!.context());
    // A, B and C count; Other is 120 wide instead of 200, and size is part of the key.
    expect(outlineUsers(a!.drawer.outlineKey!)).toBe(3);
    expect(a!.context().instructions.length).toBeGreaterThan(0);

    b!.shape.fill = { kind: 'solid', color: '#ff0000' };
    b!.drawer.update(b!.shape.node);
    expect(b!.context()).not.toBe(a!.context());
    expect(outlineUsers(a!.drawer.outlineKey!)).toBe(2);
  });

  it('keeps what it shows when asked to draw the same again', () => {
    const { canvas } = makeScene();
    const { shape, drawer, context } = drawn(canvas, 'Same', { ...tile, cornerRadius: 21 });
    const before = context();
    // Copied, because drawing again into the same context would change the array being compared as
    // well.
    const instructions = before.instructions.slice();
    drawer.update(shape.node);
    expect(context()).toBe(before);
    expect(before.instructions).toEqual(instructions);
  });

  it('destroys a context once no shape draws with it, and not before', () => {
    const { canvas } = makeScene();
    const a = drawn(canvas, 'A', { ...tile, cornerRadius: 9 });
    const b = drawn(canvas, 'B', { ...tile, cornerRadius: 9 });
    const shared = a.context();
    const destroyed = vi.fn();
    shared.on('destroy', destroyed);
    a.drawer.destroy();
    expect(destroyed).not.toHaveBeenCalled();
    expect(b.context()).toBe(shared);
    expect(shared.instructions.length).toBeGreaterThan(0);
    // A resized shape lets go of the old outline: with nobody left on it, it goes.
    b.shape.node.setContentSize(90, 90);
    b.drawer.update(b.shape.node);
    // The update takes the 90 x 90 outline first, then drops the old one, whose count goes from 1
    // to 0.
    expect(destroyed).toHaveBeenCalledTimes(1);
    b.drawer.destroy();
    expect(outlineUsers(b.drawer.outlineKey ?? '')).toBe(0);
  });

  it('redraws a shape whose look changed, also back to a look seen before', () => {
    const { canvas } = makeScene();
    const { shape, drawer, context } = drawn(canvas, 'Toggle', { ...tile, cornerRadius: 30 });
    const first = context();
    const key = drawer.outlineKey;
    shape.stroke = { color: '#ffffff', width: 2 };
    drawer.update(shape.node);
    expect(drawer.outlineKey).not.toBe(key);
    expect(context().instructions.map((i) => i.action)).toEqual(['fill', 'stroke']);
    shape.stroke = null;
    drawer.update(shape.node);
    expect(drawer.outlineKey).toBe(key);
    expect(context().instructions.map((i) => i.action)).toEqual(['fill']);
    // Adding the stroke left the first context without users, so returning to the same key built a
    // new one.
    expect(first.destroyed).toBe(true);
  });
});
