import type { TextureRef } from '../widgets/SpriteFrame';
import type { ImageSource } from './AssetIO';

/**
 * Decoded pictures by `TextureRef.key`. Every image the loaders bring in is put here before its
 * sprite frames exist, so a renderer that meets a frame asks `get(frame.texture.key)` for the
 * pixels instead of fetching the address again.
 */
export class TextureRegistry {
  private readonly images = new Map<string, ImageSource>();
  private readonly listeners = new Set<(key: string, image: ImageSource) => void>();

  /** Registers a picture under `key` (usually its address) and gives its texture reference. */
  put(key: string, image: ImageSource): TextureRef {
    this.images.set(key, image);
    for (const fn of this.listeners) fn(key, image);
    return { key, width: image.width, height: image.height };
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
