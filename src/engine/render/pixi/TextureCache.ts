import { ImageSource, Rectangle, Texture, TextureSource, groupD8 } from 'pixi.js';
import { BrowserAssetIO } from '../../assets/AssetIO';
import type { TextureRegistry } from '../../assets/TextureRegistry';
import { isVectorPicture, rasterizeInCanvas, rasterSize } from '../../assets/vectorRaster';
import type { SpriteFrame, TextureRef } from '../../widgets/SpriteFrame';

type Waiter = () => void;
type Sized = CanvasImageSource & { readonly width: number; readonly height: number };

/** Draws a picture scaled into a new canvas of `width` x `height` pixels. */
export type Rasterizer = (image: CanvasImageSource, width: number, height: number) => Sized;

export { MAX_RASTER_SIDE } from '../../assets/vectorRaster';

/**
 * The pixi textures of the engine's images and sprite frames. A picture the asset loaders already
 * decoded is taken from the engine's texture registry; any other is fetched once per key (its
 * address), and until it has arrived its frames draw nothing and whoever asked is called back when
 * it is ready so it can redraw. Canvases made by the client itself register under a key of their own.
 */
export class TextureCache {
  private readonly sources = new Map<string, TextureSource | null>();
  private readonly waiters = new Map<string, Waiter[]>();
  private readonly frames = new WeakMap<SpriteFrame, Texture>();
  /** Keys whose image failed to load, with the reason. */
  readonly failures = new Map<string, string>();
  /** Pixels per unit vector pictures are drawn at (the renderer's resolution); read when one is first drawn. */
  rasterResolution: () => number = () => 1;
  /** Hands a new source to the renderer (its upload to the GPU), when the renderer offers that. */
  upload: ((source: TextureSource) => void) | null = null;

  constructor(
    // A sprite on screen waits for it: decoded as soon as it is in (an idle wait left a view's icons
    // out for up to half a second after the view was drawn). Only pictures fetched ahead wait for idle.
    private readonly loadImage: (url: string) => Promise<CanvasImageSource> = BrowserAssetIO.loadImage,
    private readonly registry: (Pick<TextureRegistry, 'get' | 'raster' | 'putRaster'> & Partial<Pick<TextureRegistry, 'onPut'>>) | null = null,
    private readonly rasterize: Rasterizer = rasterizeInCanvas,
  ) {
    // A vector picture is drawn at the screen's density (and uploaded) when it arrives, in the
    // loader's task: the frame that first shows it (a row scrolled into view) only draws it.
    registry?.onPut?.((key, image) => {
      if (isVectorPicture(key) && !this.sources.get(key)) this.sources.set(key, this.prepared(key, image as CanvasImageSource));
    });
  }

  /** Registers a picture the client drew itself (a canvas) under `key`. */
  put(key: string, resource: CanvasImageSource): void {
    this.sources.set(key, TextureSource.from(resource as never));
    this.wake(key);
  }

  /** The texture of `frame`, or null while its image is loading (then `onReady` runs once it is there). */
  frameTexture(frame: SpriteFrame, onReady: Waiter): Texture | null {
    const cached = this.frames.get(frame);
    if (cached) return cached;
    const source = this.source(frame.texture, onReady);
    if (!source) return null;
    const texture = makeFrameTexture(source, frame);
    this.frames.set(frame, texture);
    return texture;
  }

  private source(ref: TextureRef, onReady: Waiter): TextureSource | null {
    const s = this.sources.get(ref.key);
    if (s) return s;
    if (this.failures.has(ref.key)) return null;
    const decoded = this.registry?.get(ref.key);
    if (decoded) {
      const source = this.prepared(ref.key, decoded);
      this.sources.set(ref.key, source);
      return source;
    }
    const list = this.waiters.get(ref.key) ?? [];
    list.push(onReady);
    this.waiters.set(ref.key, list);
    if (!this.sources.has(ref.key)) {
      this.sources.set(ref.key, null);
      this.loadImage(ref.key).then(
        (img) => {
          this.sources.set(ref.key, this.prepared(ref.key, img));
          this.wake(ref.key);
        },
        (e: unknown) => {
          this.failures.set(ref.key, String(e));
          this.waiters.delete(ref.key);
        },
      );
    }
    return null;
  }

  private prepared(key: string, image: CanvasImageSource): TextureSource {
    const source = this.pictureSource(key, image);
    this.upload?.(source);
    return source;
  }

  private pictureSource(key: string, image: CanvasImageSource): TextureSource {
    const { width: w, height: h } = image as Sized;
    if (!isVectorPicture(key) || !(w > 0 && h > 0)) return TextureSource.from(image as never);
    const { width: cw, height: ch } = rasterSize(w, h, this.rasterResolution());
    if (cw === w && ch === h) return TextureSource.from(image as never);
    // One drawn ahead at this size (the page's launch picture does so while the engine loads) is taken as it is.
    const ahead = this.registry?.raster(key);
    const raster = ahead && ahead.width === cw && ahead.height === ch ? ahead : this.rasterize(image, cw, ch);
    if (raster !== ahead) this.registry?.putRaster(key, raster);
    // Its width in units is the picture's own: cw pixels at cw / w pixels per unit.
    return new ImageSource({ resource: raster as never, resolution: cw / w });
  }

  private wake(key: string): void {
    const list = this.waiters.get(key);
    this.waiters.delete(key);
    for (const w of list ?? []) w();
  }
}

/**
 * A pixi texture for a sprite frame: its region, the untrimmed size with the trimmed part placed
 * by the frame's offset (engine offsets are y up, from the centre), and the atlas rotation.
 */
export function makeFrameTexture(source: TextureSource, frame: SpriteFrame): Texture {
  const { rect, rotated, originalSize: orig, offset } = frame;
  // A rotated region is stored turned 90° clockwise: it occupies height x width in the atlas.
  const region = rotated ? new Rectangle(rect.x, rect.y, rect.height, rect.width) : new Rectangle(rect.x, rect.y, rect.width, rect.height);
  const trimX = (orig.width - rect.width) / 2 + offset.x;
  const trimY = (orig.height - rect.height) / 2 - offset.y;
  const trimmed = rect.width !== orig.width || rect.height !== orig.height;
  return new Texture({
    source,
    frame: region,
    orig: new Rectangle(0, 0, orig.width, orig.height),
    trim: trimmed ? new Rectangle(trimX, trimY, rect.width, rect.height) : undefined,
    rotate: rotated ? groupD8.S : 0,
  });
}
