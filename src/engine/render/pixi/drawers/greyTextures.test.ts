/*
 * Checks the grey copies at two levels: the pixel arithmetic against pixi's own desaturating
 * matrix, and the textures built from it, with their sharing and lifetime. The second part
 * replaces the adapter's canvas factory with one that keeps plain pixel arrays, so results can be
 * read back without a browser and the copies made can be counted. The adapter is global to pixi,
 * so each test sets it up and puts the former one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { ColorMatrixFilter, DOMAdapter, groupD8, ImageSource, Rectangle, Texture, TextureSource } from 'pixi.js';
import { greyPixels, greyTexture } from './greyTextures';

/** What pixi's desaturating filter gives for one (straight-alpha) pixel of a sprite drawn with `tint`. */
function filtered(px: number[], tint: number[]): number[] {
  // The filter's own matrix (a filter cannot be made without WebGL: its methods run on a stand-in).
  const f = { matrix: [] as number[], saturate: ColorMatrixFilter.prototype.saturate, _loadMatrix(m: number[]) { this.matrix = m; } };
  // `desaturate` works through `saturate` and hands its result to `_loadMatrix`, which is why the
  // object carries both; the matrix is then left in `f.matrix`.
  ColorMatrixFilter.prototype.desaturate.call(f as never);
  const m = f.matrix;
  // The tint multiplies the colour before the matrix, as it does when a sprite is drawn and then
  // filtered.
  const c = [0, 1, 2].map((k) => (px[k]! / 255) * (tint[k]! / 255));
  const a = px[3]! / 255;
  return [0, 1, 2, 3].map((row) => {
    // Each row of the matrix has five entries: four weights for red, green, blue and alpha, then a
    // constant offset.
    const v = m[row * 5]! * c[0]! + m[row * 5 + 1]! * c[1]! + m[row * 5 + 2]! * c[2]! + m[row * 5 + 3]! * a + m[row * 5 + 4]!;
    return Math.round(Math.min(1, Math.max(0, v)) * 255);
  });
}

describe('greyPixels', () => {
  it.each([
    ['red, untinted', [255, 0, 0, 255], [255, 255, 255]],
    ['a mid colour, half transparent', [30, 60, 90, 128], [255, 255, 255]],
    ['white under an orange tint', [255, 255, 255, 255], [255, 128, 0]],
    ['a colour under a tint', [200, 100, 50, 200], [40, 160, 255]],
    ['fully transparent', [0, 0, 0, 0], [255, 255, 255]],
  ])('%s: as the desaturating colour matrix draws it', (_name, px, tint) => {
    const data = new Uint8ClampedArray(px);
    greyPixels(data, tint as [number, number, number]);
    const want = filtered(px, tint);
    // One step of difference is allowed because the two sides round along different arithmetic.
    // White under the orange tint gives 255 * (255 + 128 + 0) / 765 = 127.67, stored as 128.
    for (let k = 0; k < 4; k++) expect(Math.abs(data[k]! - want[k]!), `channel ${k}: ${[...data]} vs ${want}`).toBeLessThanOrEqual(1);
  });
});

describe('greyTexture', () => {
  // A 2 x 1 picture (a red and a blue pixel) on a fake canvas: the adapter's canvases read back
  // whatever was drawn into them.
  const pixels = new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]);
  type Fake = { width: number; height: number; pixels: Uint8ClampedArray; getContext(): unknown };
  const canvases: Fake[] = [];
  let adapter: ReturnType<typeof DOMAdapter.get>;

  beforeEach(() => {
    adapter = DOMAdapter.get();
    DOMAdapter.set({
      ...adapter,
      createCanvas: (width = 1, height = 1) => {
        const c: Fake = {
          width,
          height,
          pixels: new Uint8ClampedArray(width * height * 4),
          // Every context of a canvas works on the same `c.pixels`. `getImageData` returns a copy,
          // as a real canvas does, so grey pixels show up only if they are put back.
          getContext: () => ({
            drawImage: (img: { pixels?: Uint8ClampedArray }) => img.pixels && c.pixels.set(img.pixels),
            getImageData: () => ({ data: c.pixels.slice() }),
            putImageData: (d: { data: Uint8ClampedArray }) => c.pixels.set(d.data),
          }),
        };
        canvases.push(c);
        return c as never;
      },
    });
  });
  afterEach(() => {
    // The recorded canvases are emptied too, since a test counts them from zero.
    DOMAdapter.set(adapter);
    canvases.length = 0;
  });

  // At resolution 2 the 2 x 1 pixels measure 1 x 0.5 units, so a frame of 1 x 0.5 covers the whole
  // picture.
  const picture = () => new ImageSource({ resource: { width: 2, height: 1, pixels } as never, resolution: 2 });

  it('keeps the frame, trim and rotation over a grey copy of the source, with the tint worked in', () => {
    const source = picture();
    const t = new Texture({ source, frame: new Rectangle(0, 0, 1, 0.5), orig: new Rectangle(0, 0, 2, 1), trim: new Rectangle(0.5, 0, 1, 0.5), rotate: groupD8.S });
    const grey = greyTexture(t, 0xffffff)!;
    expect(grey.source).not.toBe(source);
    expect(grey.source.resolution).toBe(2);
    expect([grey.frame, grey.orig, grey.trim, grey.rotate]).toEqual([t.frame, t.orig, t.trim, t.rotate]);
    // With a white tint each channel is the mean of the three: 255 / 3 = 85 for the red pixel and
    // the blue one alike.
    expect([...(grey.source.resource as unknown as Fake).pixels]).toEqual([85, 85, 85, 255, 85, 85, 85, 255]);
    // Under a red tint the blue pixel is black.
    const red = greyTexture(t, 0xff0000)!;
    expect([...(red.source.resource as unknown as Fake).pixels]).toEqual([85, 85, 85, 255, 0, 0, 0, 255]);
  });

  it('makes one copy per source and tint, shared by its textures, and drops it with the source', () => {
    const source = picture();
    const a = new Texture({ source });
    const b = new Texture({ source, frame: new Rectangle(0, 0, 0.5, 0.5) });
    const ga = greyTexture(a, 0xffffff)!;
    expect(greyTexture(a, 0xffffff)).toBe(ga);
    // `b` misses the cache kept per texture but finds the grey source kept per source and tint, so
    // no second canvas is made.
    expect(greyTexture(b, 0xffffff)!.source).toBe(ga.source);
    expect(canvases).toHaveLength(1);
    // The grey source is destroyed by a listener on the source's `destroy` event; without it the
    // copy would outlive its picture.
    source.destroy();
    expect(ga.source.destroyed).toBe(true);
    // A source made again under the same texture gets a new copy.
    const again = greyTexture(new Texture({ source: picture() }), 0xffffff)!;
    expect(again.source.destroyed).toBe(false);
  });

  it('gives null for a source without a picture to read', () => {
    // A bare `TextureSource` has no resource, so the copy is given up before a canvas is created.
    expect(greyTexture(new Texture({ source: new TextureSource({ width: 4, height: 4 }) }), 0xffffff)).toBeNull();
  });
});
