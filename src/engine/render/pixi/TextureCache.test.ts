/*
 * Checks how sprite frames become pixi textures and where the cache gets their pixels.
 * `makeFrameTexture` is tested on a bare source, for plain, rotated and trimmed regions. The cache
 * is then tested with a stubbed loader, a real `TextureRegistry` and a stubbed drawing function
 * that records the sizes it is asked for. Between them the tests cover failed loads, registered
 * pictures, shared fetches and vector pictures drawn at the screen's density.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * This has to run before the imports, so that `ImageBitmap` exists when pixi.js loads. The class
 * is read back from the global, so the pictures made here are instances of whatever `ImageBitmap`
 * the runtime ends up with.
 */
const { Bitmap } = vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
  // A decoded picture as pixi recognises one, for the registry.
  class Bitmap {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    close(): void {}
  }
  (globalThis as { ImageBitmap?: unknown }).ImageBitmap ??= Bitmap;
  return { Bitmap: (globalThis as unknown as { ImageBitmap: typeof Bitmap }).ImageBitmap };
});

import { TextureSource } from 'pixi.js';
import { Rect } from '../../index';
import type { ImageSource } from '../../assets/AssetIO';
import { TextureRegistry } from '../../assets/TextureRegistry';
import { SpriteFrame } from '../../widgets/SpriteFrame';
import { MAX_RASTER_SIDE, TextureCache, makeFrameTexture } from './TextureCache';

const ref = { key: 'atlas.png', width: 256, height: 128 };
const source = new TextureSource({ width: 256, height: 128 });

describe('makeFrameTexture', () => {
  it('takes a plain frame as its region', () => {
    const t = makeFrameTexture(source, new SpriteFrame(ref, { rect: new Rect(10, 20, 30, 40) }));
    expect([t.frame.x, t.frame.y, t.frame.width, t.frame.height]).toEqual([10, 20, 30, 40]);
    expect(t.trim).toBeFalsy();
    expect(t.rotate).toBe(0);
  });

  // The sprite is 60 x 20 upright but occupies 20 x 60 in the atlas. `frame` has the atlas size,
  // `orig` the upright one, and a `rotate` other than 0 makes pixi turn the pixels.
  it('reads a rotated region as height x width in the atlas and turns it back', () => {
    const t = makeFrameTexture(source, new SpriteFrame(ref, { rect: new Rect(0, 0, 60, 20), rotated: true }));
    expect([t.frame.width, t.frame.height]).toEqual([20, 60]);
    expect(t.rotate).not.toBe(0);
    expect([t.orig.width, t.orig.height]).toEqual([60, 20]);
  });

  // Equal offsets on both axes make the flip visible: x is 10 + 4 = 14 but y is 10 - 4 = 6, so a y
  // offset taken without the flip would give 14 twice.
  it('places a trimmed region inside its original size, the offset being y up from the centre', () => {
    const frame = new SpriteFrame(ref, { rect: new Rect(2, 2, 60, 60), originalSize: { width: 80, height: 80 }, offset: { x: 4, y: 4 } });
    const t = makeFrameTexture(source, frame);
    expect([t.orig.width, t.orig.height]).toEqual([80, 80]);
    // 10 of spare on each side, moved 4 right and 4 up (pixi's y points down).
    expect([t.trim!.x, t.trim!.y, t.trim!.width, t.trim!.height]).toEqual([14, 6, 60, 60]);
  });
});

describe('TextureCache', () => {
  it('records an image that failed to load and draws nothing for it', async () => {
    const cache = new TextureCache(() => Promise.reject(new Error('404')));
    const ready = vi.fn();
    // The first call returns null at once because the load is still pending; the rejection arrives
    // later, hence the wait below. The failure is filed under the image key, and `ready` stays
    // uncalled since there is nothing to show.
    expect(cache.frameTexture(SpriteFrame.fromTexture(ref), ready)).toBeNull();
    await vi.waitFor(() => expect(cache.failures.get('atlas.png')).toMatch(/404/));
    expect(ready).not.toHaveBeenCalled();
  });

  it('takes a picture the loaders decoded from the registry, without fetching it', () => {
    // A promise that never settles: a texture can only come from the registry here.
    const load = vi.fn(() => new Promise<CanvasImageSource>(() => {}));
    const registry = new TextureRegistry();
    registry.put('atlas.png', new Bitmap(256, 128) as unknown as ImageSource);
    const cache = new TextureCache(load, registry);
    const ready = vi.fn();
    const texture = cache.frameTexture(new SpriteFrame(ref, { rect: new Rect(0, 0, 8, 8) }), ready);
    expect(texture?.source.width).toBe(256);
    // Another frame of the same key shares the source. Both textures come back directly, so
    // `ready` has no part to play.
    expect(cache.frameTexture(SpriteFrame.fromTexture(ref), ready)?.source).toBe(texture?.source);
    expect(load).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
  });

  it('fetches each image once, however many frames wait for it', () => {
    // The load stays pending, so the second frame asks while the first fetch is still under way;
    // the two are matched by image key, not by region.
    const load = vi.fn(() => new Promise<CanvasImageSource>(() => {}));
    const cache = new TextureCache(load);
    cache.frameTexture(SpriteFrame.fromTexture(ref), () => {});
    cache.frameTexture(new SpriteFrame(ref, { rect: new Rect(0, 0, 8, 8) }), () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('vector pictures', () => {
    const logo = { key: 'http://127.0.0.1/logo/PG_001.svg', width: 200, height: 200 };
    // The picture is registered before the cache exists, so registering it cannot set off a
    // drawing. The stubbed drawing function returns a bitmap of the requested size, and `drawn`
    // lists those sizes in order.
    function cacheWith(picture: { width: number; height: number }, key = logo.key, resolution = 1.625) {
      const registry = new TextureRegistry();
      registry.put(key, new Bitmap(picture.width, picture.height) as unknown as ImageSource);
      const drawn: [number, number][] = [];
      const cache = new TextureCache(() => new Promise(() => {}), registry, (_img, w, h) => {
        drawn.push([w, h]);
        return new Bitmap(w, h) as unknown as HTMLCanvasElement;
      });
      cache.rasterResolution = () => resolution;
      return { cache, drawn, registry, frame: (k = key) => SpriteFrame.fromTexture({ key: k, width: picture.width, height: picture.height }) };
    }

    // 200 units at 1.625 pixels per unit make 325 pixels. The source still reports a width of 200,
    // so frame rectangles stay in units whatever the density. A second frame object with the same
    // key reuses the source.
    it('draws an SVG once at the screen density, keeping its size in units for every frame of it', () => {
      const { cache, drawn, frame } = cacheWith(logo);
      const t = cache.frameTexture(frame(), () => {})!;
      expect(drawn).toEqual([[325, 325]]);
      expect([t.source.pixelWidth, t.source.width]).toEqual([325, 200]);
      expect([t.frame.width, t.frame.height]).toEqual([200, 200]);
      expect(cache.frameTexture(frame(), () => {})!.source).toBe(t.source);
      expect(drawn).toHaveLength(1);
    });

    it('draws and uploads an SVG when it is registered, so the frame that first shows it only draws it', () => {
      const registry = new TextureRegistry();
      const drawn: [number, number][] = [];
      // Here the cache is made first and given its density and upload hook, so that it is in place
      // when the pictures are registered below.
      const cache = new TextureCache(() => new Promise(() => {}), registry, (_img, w, h) => {
        drawn.push([w, h]);
        return new Bitmap(w, h) as unknown as HTMLCanvasElement;
      });
      cache.rasterResolution = () => 1.625;
      const uploaded: TextureSource[] = [];
      cache.upload = (s) => uploaded.push(s);
      registry.put(logo.key, new Bitmap(200, 200) as unknown as ImageSource);
      // The PNG of the same size is neither drawn nor uploaded at this point: both lists keep a
      // single entry, the SVG's.
      registry.put('http://127.0.0.1/logo/PG_001.png', new Bitmap(200, 200) as unknown as ImageSource);
      expect(drawn).toEqual([[325, 325]]);
      expect(uploaded).toHaveLength(1);
      const t = cache.frameTexture(SpriteFrame.fromTexture(logo), () => {})!;
      expect(t.source).toBe(uploaded[0]);
      expect(drawn).toHaveLength(1);
    });

    // The first raster is 325 x 325, exactly 200 x 1.625, and its pixels are used untouched. The
    // second is 200 x 200, too small for this density, so the picture is drawn again and the new
    // pixels replace the old ones in the registry.
    it('takes pixels drawn ahead at its size as they are, draws anew at another, and registers what it drew', () => {
      const ahead = new Bitmap(325, 325) as unknown as ImageSource;
      const a = cacheWith(logo);
      a.registry.putRaster(logo.key, ahead);
      expect(a.cache.frameTexture(a.frame(), () => {})!.source.resource).toBe(ahead);
      expect(a.drawn).toEqual([]);
      const b = cacheWith(logo);
      b.registry.putRaster(logo.key, new Bitmap(200, 200) as unknown as ImageSource);
      const t = b.cache.frameTexture(b.frame(), () => {})!;
      expect(b.drawn).toEqual([[325, 325]]);
      expect(b.registry.raster(logo.key)).toBe(t.source.resource);
    });

    // At this density the picture would be 6500 x 3250 pixels. The longer side is cut to the limit
    // and the shorter one shrinks with it, keeping the 2:1 shape.
    it('holds a huge SVG to the longest side it draws at', () => {
      const { cache, drawn, frame } = cacheWith({ width: 4000, height: 2000 });
      cache.frameTexture(frame(), () => {});
      expect(drawn).toEqual([[MAX_RASTER_SIDE, MAX_RASTER_SIDE / 2]]);
    });

    // The two rows skip the drawing for different reasons: the PNG is not a vector picture, even
    // at 1.625, while the SVG at density 1 needs just the 200 pixels it already has.
    it.each([
      ['a bitmap picture', 'http://127.0.0.1/logo/PG_001.png', 1.625],
      ['an SVG already at the screen density', logo.key, 1],
    ])('uploads %s as it is', (_n, key, resolution) => {
      const { cache, drawn, frame } = cacheWith(logo, key, resolution);
      const t = cache.frameTexture(frame(key), () => {})!;
      expect(drawn).toEqual([]);
      expect(t.source.pixelWidth).toBe(200);
    });
  });
});
