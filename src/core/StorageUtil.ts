import { Logger } from './Logger';
import { platformStorage, storageKey, type StorageAdapter } from './PlatformStorage';
import { Vorn } from './Vorn';

const NO_KEY = '存储的key不能为空';

/**
 * The client's wrapper over the platform storage: every key is stored as key + "_" + user
 * suffix, values as text. Refusals and failures of the store itself are logged, never thrown.
 */
export class StorageUtil {
  private user = '';

  constructor(private readonly store: StorageAdapter = platformStorage()) {}

  /** Chain step: creates the instance in `Vorn.storage` and continues at once. */
  static init(next: () => void, owner: object): void {
    Vorn.storage = new StorageUtil();
    next.call(owner);
  }

  /** Sets the user suffix of every later key. */
  setUser(suffix: string): void {
    this.user = suffix;
  }

  /** Stores the value as text; null or undefined removes the key; functions and unserialisable records are refused. */
  set(key: string | null | undefined, value: unknown): void {
    const full = this.fullKey(key);
    if (key === null || key === undefined) {
      Logger.error(NO_KEY);
      return;
    }
    if (value === null || value === undefined) {
      Logger.warn('存储的值为空，则直接移除该存储');
      this.remove(key);
      return;
    }
    if (typeof value === 'function') {
      Logger.error('储存的值不能为方法');
      return;
    }
    let text: string;
    if (typeof value === 'object') {
      try {
        text = JSON.stringify(value);
      } catch {
        Logger.error('解析失败，str = ' + String(value));
        return;
      }
    } else {
      text = String(value);
    }
    this.guard('set', full, () => this.store.setItem(full, text), undefined);
  }

  /** The stored text, or the default when the key is not stored; null (and an error line) without a key. */
  get(key: string | null | undefined, defaultValue = ''): string | null {
    if (key === null || key === undefined) {
      Logger.error(NO_KEY);
      return null;
    }
    const full = this.fullKey(key);
    return this.guard('get', full, () => this.store.getItem(full), null) ?? defaultValue;
  }

  /** The stored number; "0" gives 0, any other text that is 0 or not a number gives the default. */
  getNumber(key: string, defaultValue = 0): number {
    const text = this.get(key);
    if (text === '0') return 0;
    const n = Number(text);
    return n === 0 || Number.isNaN(n) ? defaultValue : n;
  }

  /** True when a non-empty text is stored (also "false"), false when the key is missing. */
  getBoolean(key: string): boolean {
    return !!this.get(key);
  }

  /** The parsed JSON value, or the default when missing, empty, unparsable, or null, false, 0 or "". */
  getJson<T>(key: string, defaultValue: T): T {
    const text = this.get(key);
    if (!text) return defaultValue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      Logger.error('解析失败，str = ' + text);
      return defaultValue;
    }
    return (value || defaultValue) as T;
  }

  /** Removes the key; a key that is not stored is no error. */
  remove(key: string | null | undefined): void {
    if (key === null || key === undefined) {
      Logger.error(NO_KEY);
      return;
    }
    const full = this.fullKey(key);
    this.guard('remove', full, () => this.store.removeItem(full), undefined);
  }

  /** Empties the whole platform storage, raw keys and other users' keys included. */
  clear(): void {
    this.guard('clear', '', () => this.store.clear(), undefined);
  }

  private fullKey(key: string | null | undefined): string {
    return storageKey(String(key), this.user);
  }

  // A full, private-mode or disabled store throws from the platform call itself.
  private guard<T>(op: string, key: string, fn: () => T, fallback: T): T {
    try {
      return fn();
    } catch (e) {
      Logger.error('本地存储失败:', op, key, (e as Error)?.name ?? String(e));
      return fallback;
    }
  }
}
