import type { StorageAdapter } from './PlatformStorage';

/** An in-memory platform storage for tests; `failWith` makes every call throw like a full or disabled store. */
export class MemoryStorage implements StorageAdapter {
  readonly items = new Map<string, string>();
  /** Name of the DOMException-like failure every call throws, or null. */
  failWith: string | null = null;

  getItem(key: string): string | null {
    this.check();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }

  clear(): void {
    this.check();
    this.items.clear();
  }

  private check(): void {
    if (this.failWith) {
      const e = new Error(`storage failure: ${this.failWith}`);
      e.name = this.failWith;
      throw e;
    }
  }
}
