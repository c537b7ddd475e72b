import { HashMap } from './HashMap';

declare global {
  interface Array<T> {
    /** Map from each element's key to its value; a later element with the same key wins. */
    toMap<K, V>(key: (item: T) => K, value: (item: T) => V): Map<K, V>;
    /** The same as `toMap`, into a `HashMap`. */
    toHashMap<K, V>(key: (item: T) => K, value: (item: T) => V): HashMap<K, V>;
  }
}

/** Not a number: the value's numeric conversion differs from itself. */
export function isNotANumber(value: unknown): boolean {
  const n = Number(value);
  return n !== n;
}

/** Installs `toMap`, `toHashMap` on every list and the not-a-number test as the global `isNaN`; safe to call twice. */
export function installListConveniences(): void {
  const define = (name: string, fn: (...args: any[]) => unknown): void => {
    Object.defineProperty(Array.prototype, name, { value: fn, writable: true, configurable: true, enumerable: false });
  };
  define('toMap', function <T, K, V>(this: T[], key: (item: T) => K, value: (item: T) => V): Map<K, V> {
    const map = new Map<K, V>();
    for (const item of this) map.set(key(item), value(item));
    return map;
  });
  define('toHashMap', function <T, K, V>(this: T[], key: (item: T) => K, value: (item: T) => V): HashMap<K, V> {
    const map = new HashMap<K, V>();
    for (const item of this) map.put(key(item), value(item));
    return map;
  });
  (globalThis as { isNaN: (v: unknown) => boolean }).isNaN = isNotANumber;
}
