/** A general key-to-value table with the classic hash-map operations. */
export class HashMap<K, V> {
  private readonly table = new Map<K, V>();

  /** Stores the value under the key, replacing an earlier one. */
  put(key: K, value: V): void {
    this.table.set(key, value);
  }

  /** The value under the key, or undefined. */
  get(key: K): V | undefined {
    return this.table.get(key);
  }

  /** Whether the key is present. */
  containsKey(key: K): boolean {
    return this.table.has(key);
  }

  /** Removes the key; true when it was present. */
  remove(key: K): boolean {
    return this.table.delete(key);
  }

  /** Number of entries. */
  size(): number {
    return this.table.size;
  }

  /** Keys in insertion order. */
  keys(): K[] {
    return [...this.table.keys()];
  }

  /** Values in insertion order. */
  values(): V[] {
    return [...this.table.values()];
  }

  /** Removes every entry. */
  clear(): void {
    this.table.clear();
  }
}
