import { describe, expect, it, vi } from 'vitest';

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
import { TextureCache, makeFrameTexture } from './TextureCache';

const ref = { key: 'atlas.png', width: 256, height: 128 };
const source = new TextureSource({ width: 256, height: 128 });

describe('makeFrameTexture', () => {
  it('takes a plain frame as its region', () => {
    const t = makeFrameTexture(source, new SpriteFrame(ref, { rect: new Rect(10, 20, 30, 40) }));
    expect([t.frame.x, t.frame.y, t.frame.width, t.frame.height]).toEqual([10, 20, 30, 40]);
    expect(t.trim).toBeFalsy();
    expect(t.rotate).toBe(0);
  });

  it('reads a rotated region as height x width in the atlas and turns it back', () => {
    const t = makeFrameTexture(source, new SpriteFrame(ref, { rect: new Rect(0, 0, 60, 20), rotated: true }));
    expect([t.frame.width, t.frame.height]).toEqual([20, 60]);
    expect(t.rotate).not.toBe(0);
    expect([t.orig.width, t.orig.height]).toEqual([60, 20]);
  });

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
    expect(cache.frameTexture(SpriteFrame.fromTexture(ref), ready)).toBeNull();
    await vi.waitFor(() => expect(cache.failures.get('atlas.png')).toMatch(/404/));
    expect(ready).not.toHaveBeenCalled();
  });

  it('takes a picture the loaders decoded from the registry, without fetching it', () => {
    const load = vi.fn(() => new Promise<CanvasImageSource>(() => {}));
    const registry = new TextureRegistry();
    registry.put('atlas.png', new Bitmap(256, 128) as unknown as ImageSource);
    const cache = new TextureCache(load, registry);
    const ready = vi.fn();
    const texture = cache.frameTexture(new SpriteFrame(ref, { rect: new Rect(0, 0, 8, 8) }), ready);
    expect(texture?.source.width).toBe(256);
    expect(cache.frameTexture(SpriteFrame.fromTexture(ref), ready)?.source).toBe(texture?.source);
    expect(load).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
  });

  it('fetches each image once, however many frames wait for it', () => {
    const load = vi.fn(() => new Promise<CanvasImageSource>(() => {}));
    const cache = new TextureCache(load);
    cache.frameTexture(SpriteFrame.fromTexture(ref), () => {});
    cache.frameTexture(new SpriteFrame(ref, { rect: new Rect(0, 0, 8, 8) }), () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });
});
