/** Pools of reusable items by key, made on demand by a creation function. */
export class PoolMap<K, T> {
  private readonly pools = new Map<K, T[]>();
  private readonly handedOut = new Set<T>();

  /** `teardown` is kept for owners that dispose of items themselves; the pool never calls it. */
  constructor(
    private readonly create: (key: K) => T | null | undefined,
    readonly teardown?: (item: T) => void,
  ) {}

  /** A free item of the key, else a new one; undefined when none can be made. */
  get(key: K): T | undefined {
    const item = this.pools.get(key)?.pop() ?? this.create(key) ?? undefined;
    if (item !== undefined) this.handedOut.add(item);
    return item;
  }

  /** Takes the item back into the key's pool. */
  put(key: K, item: T): void {
    this.handedOut.delete(item);
    let pool = this.pools.get(key);
    if (!pool) this.pools.set(key, (pool = []));
    pool.push(item);
  }

  /** Items handed out and not yet put back. */
  get count(): number {
    return this.handedOut.size;
  }
}
