import type { TextureRef } from '../widgets/SpriteFrame';
import type { ImageSource } from './AssetIO';

/**
 * Decoded pictures by `TextureRef.key`. Every image the loaders bring in is put here before its
 * sprite frames exist, so a renderer that meets a frame asks `get(frame.texture.key)` for the
 * pixels instead of fetching the address again.
 */
export class TextureRegistry {
  private readonly images = new Map<string, ImageSource>();
  private readonly coming = new Map<string, Promise<ImageSource>>();
  private readonly listeners = new Set<(key: string, image: ImageSource) => void>();

  /** Registers a picture under `key` (usually its address) and gives its texture reference. */
  put(key: string, image: ImageSource): TextureRef {
    this.images.set(key, image);
    for (const fn of this.listeners) fn(key, image);
    return { key, width: image.width, height: image.height };
  }

  /**
   * Fetches a picture ahead of its first use (`load` runs once per key): it is registered when it
   * arrives, and a loader that asks meanwhile waits for this fetch (`coming`) instead of starting
   * its own. A failed fetch is forgotten; whoever asks later loads it as usual.
   */
  prefetch(key: string, load: () => Promise<ImageSource>): void {
    if (this.images.has(key) || this.coming.has(key)) return;
    const p = load();
    this.coming.set(key, p);
    p.then(
      (image) => {
        this.coming.delete(key);
        if (!this.images.has(key)) this.put(key, image);
      },
      () => this.coming.delete(key),
    );
  }

  /** The fetch of a picture asked for ahead (`prefetch`) and not yet in, or undefined. */
  pending(key: string): Promise<ImageSource> | undefined {
    return this.coming.get(key);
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
