import { Logger } from './Logger';
import { platformStorage } from './PlatformStorage';

function failureName(e: unknown): string {
  return (e as Error)?.name ?? String(e);
}

/** Plain access to the platform storage under raw keys (no user suffix); failures are logged as warnings. */
export class LocalStorage {
  /** Stores records and lists as JSON text, anything else as its text, and logs the key and text. */
  static save(key: string, value: unknown): void {
    try {
      const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
      platformStorage().setItem(key, text);
      Logger.log(key, text);
    } catch (e) {
      Logger.warn('Warning: save Local error:' + failureName(e));
    }
  }

  /** The stored text, or the default when missing or when the store fails. */
  static get(key: string, defaultValue: string | null = null): string | null {
    try {
      return platformStorage().getItem(key) ?? defaultValue;
    } catch (e) {
      Logger.warn('Warning: get Local error:' + failureName(e));
      return defaultValue;
    }
  }

  /** Like `get`, but a text that looks like a JSON record or list is parsed; unparsable text comes back raw. */
  static getObject<T = unknown>(key: string, defaultValue: T | null = null): T | string | null {
    const text = LocalStorage.get(key);
    if (text === null) return defaultValue;
    if (text.length >= 2 && (text[0] === '{' || text[0] === '[')) {
      try {
        return JSON.parse(text) as T;
      } catch (e) {
        Logger.error(e);
        return text;
      }
    }
    return text;
  }

  /** Removes the key. */
  static remove(key: string): void {
    try {
      platformStorage().removeItem(key);
    } catch (e) {
      Logger.warn('Warning: remove Local error:' + failureName(e));
    }
  }
}
