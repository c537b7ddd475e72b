/*
 * Checks which pixi object a sprite is drawn with as its corners, frame and grey flag change.
 * `draw` builds a sprite on a 100 x 50 node, updates its drawer once and hands both back, so that
 * a test can change the sprite, call `update` again and look at the display. Frame textures are
 * cut at once from one shared 200 x 100 source, with no loading, and `texelAt` turns points of a
 * drawn shape back into positions on that source.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

// Grey copies need a canvas (greyTextures.test.ts); here each is a texture of its own over the same frame.
const greyCalls = vi.hoisted(() => [] as { tint: number }[]);
vi.mock('./greyTextures', async () => {
  const { Texture } = await import('pixi.js');
  return {
    greyTexture: (t: InstanceType<typeof Texture>, tint: number) => {
      greyCalls.push({ tint });
      return new Texture({ source: t.source, frame: t.frame, label: 'grey' });
    },
  };
});

import { generateTextureMatrix, Graphics, Matrix, Point, Sprite as PixiSprite, TextureSource } from 'pixi.js';
import { Rect } from '../../../math/Geometry';
import { Sprite } from '../../../widgets/Sprite';
import { SpriteFrame } from '../../../widgets/SpriteFrame';
import { child, makeScene } from '../../../widgets/testScene';
import type { DrawContext } from '../Drawer';
import { makeFrameTexture, TextureCache } from '../TextureCache';
import { SpriteDrawer } from './SpriteDrawer';

const ref = { key: 'logo.svg', width: 200, height: 100 };
const source = new TextureSource({ width: 200, height: 100 });

function draw(frame: SpriteFrame, cornerRadius: number) {
  // The loader never settles, and `frameTexture` is replaced by a direct cut from the shared
  // source, so the first update already has a texture.
  const textures = new TextureCache(() => new Promise(() => {}));
  const context: DrawContext = { textures: Object.assign(textures, { frameTexture: (f: SpriteFrame) => makeFrameTexture(source, f) }) };
  const { canvas } = makeScene();
  const sprite = child(canvas, 'Icon', 100, 50).addComponent(Sprite, { frame, cornerRadius });
  const drawer = new SpriteDrawer(sprite, context);
  drawer.update(sprite.node);
  // `picture` is a function because the drawer destroys and replaces its child when the kind of
  // picture changes; a child read once would go stale.
  return { sprite, drawer, picture: () => drawer.display.children[0]! };
}

type FillData = {
  style: Parameters<typeof generateTextureMatrix>[1];
  path: { shapePath: { shapePrimitives: { shape: Parameters<typeof generateTextureMatrix>[2] }[] } };
};

/** The texel a point of the drawn shape samples, as pixi maps the fill's texture onto it. */
function texelAt(g: Graphics, x: number, y: number): { x: number; y: number } {
  // The first instruction is the fill, since `drawRounded` clears the graphics and adds one
  // rounded rectangle.
  const data = g.context.instructions[0]!.data as unknown as FillData;
  const uv = generateTextureMatrix(new Matrix(), data.style, data.path.shapePath.shapePrimitives[0]!.shape, null as never);
  const p = uv.apply(new Point(x, y));
  // The matrix gives coordinates from 0 to 1 over the whole source, not the frame, so they are
  // scaled by the source's size.
  return { x: p.x * source.width, y: p.y * source.height };
}

describe('SpriteDrawer', () => {
  it('draws a rounded picture as one textured rounded rectangle, without a mask, its edges half a texel in', () => {
    const { drawer, picture } = draw(new SpriteFrame(ref, { rect: new Rect(20, 10, 80, 40) }), 16);
    const g = picture() as Graphics;
    expect(g).toBeInstanceOf(Graphics);
    expect(drawer.display.mask).toBeFalsy();
    const b = g.bounds;
    expect([b.x, b.y, b.width, b.height]).toEqual([-50, -25, 100, 50]);
    const topLeft = texelAt(g, -50, -25);
    const bottomRight = texelAt(g, 50, 25);
    // The frame starts at x 20 and its 80 texels lose half a texel at each side, leaving 79
    // stretched over 100 units: the left edge samples 20 + 0.5 and the right one 20 + 79.5. Down
    // the picture, 39 of 40 texels cover 50 units, from 10.5 to 49.5.
    expect(topLeft.x).toBeCloseTo(20.5);
    expect(topLeft.y).toBeCloseTo(10.5);
    expect(bottomRight.x).toBeCloseTo(99.5);
    expect(bottomRight.y).toBeCloseTo(49.5);
  });

  it('draws a square picture as a plain sprite and goes back to one when the corners are squared again', () => {
    const { sprite, drawer, picture } = draw(SpriteFrame.fromTexture(ref), 0);
    expect(picture()).toBeInstanceOf(PixiSprite);
    sprite.cornerRadius = 12;
    drawer.update(sprite.node);
    expect(picture()).toBeInstanceOf(Graphics);
    sprite.cornerRadius = 0;
    drawer.update(sprite.node);
    expect(picture()).toBeInstanceOf(PixiSprite);
    expect(drawer.display.children).toHaveLength(1);
  });

  it('rounds a trimmed atlas frame, which a fill cannot place, through a rounded mask', () => {
    // An 80 x 40 region of a 100 x 50 picture gives the texture a trim, so the drawer keeps a
    // plain sprite and passes the radius on to the mask.
    const trimmed = new SpriteFrame(ref, { rect: new Rect(0, 0, 80, 40), originalSize: { width: 100, height: 50 } });
    const { sprite, drawer, picture } = draw(trimmed, 16);
    expect(picture()).toBeInstanceOf(PixiSprite);
    expect(drawer.display.mask).toBeInstanceOf(Graphics);
    sprite.cornerRadius = 0;
    drawer.update(sprite.node);
    // Squaring the corners must also take the mask off, or the sprite would stay clipped to the
    // old rounded shape.
    expect(drawer.display.mask).toBeFalsy();
  });

  it('draws a grey sprite with its grey copy, untinted and without a filter, and its own picture again after', () => {
    const { sprite, drawer, picture } = draw(SpriteFrame.fromTexture(ref), 0);
    sprite.color = '#ff8000';
    sprite.grey = true;
    drawer.update(sprite.node);
    // Can be held across updates: the kind stays plain, so the drawer swaps the texture on the
    // same sprite.
    const p = picture() as PixiSprite;
    expect(p.texture.label).toBe('grey');
    expect(greyCalls.at(-1)).toEqual({ tint: 0xff8000 });
    // The tint is already worked into the grey pixels; leaving it on the sprite as well would
    // apply it twice.
    expect(p.tint).toBe(0xffffff);
    expect(drawer.display.filters ?? []).toHaveLength(0);
    sprite.grey = false;
    drawer.update(sprite.node);
    expect(p.texture.label).not.toBe('grey');
    expect(p.tint).toBe(0xff8000);
  });
});
