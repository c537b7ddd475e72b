import type { AssetIO, DecodeImage, ImageSource } from './AssetIO';

/** A served file: text, bytes, a picture's size, or a module's exports. */
export type MemoryFile = { text: string } | { bytes: ArrayBuffer } | { image: { width: number; height: number } } | { module: unknown };

/**
 * Asset I/O over files held in memory, for tests and tools: every request is recorded, and a
 * file can be made to fail its next few requests.
 */
export class MemoryAssetIO implements AssetIO {
  readonly files = new Map<string, MemoryFile>();
  /** Every address asked for, in order. */
  readonly requests: string[] = [];
  /** Every picture fetched with `fetchImage` whose decoding was asked for, in order. */
  readonly decoded: string[] = [];
  private readonly failures = new Map<string, number>();

  /** Serves `file` at `url` (an absolute address). */
  put(url: string, file: MemoryFile): this {
    this.files.set(url, file);
    return this;
  }

  /** Serves a JSON document. */
  putJson(url: string, value: unknown): this {
    return this.put(url, { text: JSON.stringify(value) });
  }

  /** Makes the next `times` requests of `url` (query ignored) fail. */
  failNext(url: string, times = 1): this {
    this.failures.set(url, times);
    return this;
  }

  /** How many requests went to `url` (query ignored). */
  count(url: string): number {
    return this.requests.filter((r) => r.split('?')[0] === url).length;
  }

  fetchText(url: string): Promise<string> {
    return this.serve(url, (f) => ('text' in f ? f.text : null));
  }

  fetchBinary(url: string): Promise<ArrayBuffer> {
    return this.serve(url, (f) => ('bytes' in f ? f.bytes : 'text' in f ? (new TextEncoder().encode(f.text).buffer as ArrayBuffer) : null));
  }

  loadImage(url: string): Promise<ImageSource> {
    return this.serve(url, (f) => ('image' in f ? (f.image as ImageSource) : null));
  }

  async fetchImage(url: string): Promise<DecodeImage> {
    const image = await this.serve(url, (f) => ('image' in f ? (f.image as ImageSource) : null));
    return () => {
      this.decoded.push(url);
      return Promise.resolve(image);
    };
  }

  importModule(url: string): Promise<unknown> {
    return this.serve(url, (f) => ('module' in f ? f.module : null));
  }

  /** Addresses prefetched (`prefetchModule`), in order. */
  readonly prefetched: string[] = [];

  prefetchModule(url: string): void {
    this.prefetched.push(url);
  }

  private serve<T>(url: string, pick: (f: MemoryFile) => T | null): Promise<T> {
    this.requests.push(url);
    const bare = url.split('?')[0]!;
    return Promise.resolve().then(() => {
      const left = this.failures.get(bare) ?? 0;
      if (left > 0) {
        this.failures.set(bare, left - 1);
        throw new Error(`refused: ${url}`);
      }
      const f = this.files.get(bare);
      const v = f ? pick(f) : null;
      if (v === null) throw new Error(`HTTP 404 for ${url}`);
      return v;
    });
  }
}
