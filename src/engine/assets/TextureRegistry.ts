import type { TextureRef } from '../widgets/SpriteFrame';
import type { DecodeImage, ImageSource } from './AssetIO';

/** A picture fetched ahead: its bytes on the way, decoded once someone asks. */
interface Ahead {
  fetched: Promise<DecodeImage>;
  decoded: Promise<ImageSource> | null;
}

/**
 * Decoded pictures by `TextureRef.key`. Every image the loaders bring in is put here before its
 * sprite frames exist, so a renderer that meets a frame asks `get(frame.texture.key)` for the
 * pixels instead of fetching the address again.
 */
export class TextureRegistry {
  private readonly images = new Map<string, ImageSource>();
  private readonly rasters = new Map<string, ImageSource>();
  private readonly coming = new Map<string, Ahead>();
  private readonly listeners = new Set<(key: string, image: ImageSource) => void>();

  /** Registers a picture under `key` (usually its address) and gives its texture reference. */
  put(key: string, image: ImageSource): TextureRef {
    this.images.set(key, image);
    for (const fn of this.listeners) fn(key, image);
    return { key, width: image.width, height: image.height };
  }

  /**
   * Fetches a picture's bytes ahead of its first use (`fetch` runs once per key) and decodes them
   * only when a loader asks for the picture (`pending`): decoding (for an SVG, a whole document on
   * the page's thread) then runs after the frame that first needs it, not in the busy start before.
   * A loader that asks meanwhile waits for this fetch instead of starting its own. A failed fetch
   * or decode is forgotten; whoever asks later loads it as usual.
   */
  prefetch(key: string, fetch: () => Promise<DecodeImage>): void {
    if (this.images.has(key) || this.coming.has(key)) return;
    const ahead: Ahead = { fetched: fetch(), decoded: null };
    this.coming.set(key, ahead);
    ahead.fetched.catch(() => {
      if (this.coming.get(key) === ahead && !ahead.decoded) this.coming.delete(key);
    });
  }

  /** The picture asked for ahead (`prefetch`) and not yet in, decoded from now on; or undefined. */
  pending(key: string): Promise<ImageSource> | undefined {
    const ahead = this.coming.get(key);
    if (!ahead) return undefined;
    ahead.decoded ??= ahead.fetched
      .then((decode) => decode())
      .then(
        (image) => {
          this.coming.delete(key);
          if (!this.images.has(key)) this.put(key, image);
          return this.images.get(key)!;
        },
        (e: unknown) => {
          this.coming.delete(key);
          throw e;
        },
      );
    return ahead.decoded;
  }

  /**
   * A vector picture drawn into pixels (see `rasterSize`): whoever draws one first registers it, so
   * the renderer takes one drawn ahead instead of drawing it again. One size per key, the last.
   */
  putRaster(key: string, pixels: ImageSource): void {
    this.rasters.set(key, pixels);
  }

  /** The pixels drawn for the vector picture under `key`, or undefined. */
  raster(key: string): ImageSource | undefined {
    return this.rasters.get(key);
  }

  /** The picture under `key`, or undefined. */
  get(key: string): ImageSource | undefined {
    return this.images.get(key);
  }

  has(key: string): boolean {
    return this.images.has(key);
  }

  /** Called with every picture registered from now on; gives a function that stops it. */
  onPut(fn: (key: string, image: ImageSource) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get size(): number {
    return this.images.size;
  }
}

/** The client's one texture registry. */
export const textureRegistry = new TextureRegistry();
