// pixi keeps its text measurements in tiny-lru's cache (~1 KB gzip on the first screen); in a build
// pixi's imports of it get this one (scripts/vite-pixi-imports.ts): the same `lru(max)` with the
// `has`, `get`, `set`, `delete` and `clear` pixi and the engine use, on a Map kept in use order.

export interface LruCache<V> {
  readonly size: number;
  has(key: string): boolean;
  get(key: string): V | undefined;
  set(key: string, value: V): this;
  delete(key: string): void;
  clear(): this;
}

class MapLru<V> implements LruCache<V> {
  private readonly items = new Map<string, V>();

  constructor(private readonly max: number) {}

  get size(): number {
    return this.items.size;
  }

  has(key: string): boolean {
    return this.items.has(key);
  }

  /** The value, which becomes the most recently used. */
  get(key: string): V | undefined {
    if (!this.items.has(key)) return undefined;
    const value = this.items.get(key)!;
    this.items.delete(key);
    this.items.set(key, value);
    return value;
  }

  /** Stores the value as the most recently used; the least recently used goes when the cache is full. */
  set(key: string, value: V): this {
    this.items.delete(key);
    if (this.max > 0 && this.items.size >= this.max) this.items.delete(this.items.keys().next().value!);
    this.items.set(key, value);
    return this;
  }

  delete(key: string): void {
    this.items.delete(key);
  }

  clear(): this {
    this.items.clear();
    return this;
  }
}

/** A cache of at most `max` entries (0: no bound), as tiny-lru's `lru(max)`. */
export function lru<V = unknown>(max = 1000): LruCache<V> {
  return new MapLru<V>(max);
}
