/** The persistent text store of the platform: the part of the Web Storage interface the client uses. */
export interface StorageAdapter {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The platform key of a client key for a user suffix (every stored key carries the suffix). */
export function storageKey(key: string, user: string): string {
  return `${key}_${user}`;
}

/** Thrown by every operation when the platform offers no local storage at all. */
export class StorageUnavailableError extends Error {
  override name = 'StorageUnavailableError';
  constructor() {
    super('local storage is not available');
  }
}

// Reaching `localStorage` itself throws when the browser has storage switched off, so it is
// looked up on every use and never cached.
const browserStorage: StorageAdapter = {
  getItem: (key) => browserLocalStorage().getItem(key),
  setItem: (key, value) => browserLocalStorage().setItem(key, value),
  removeItem: (key) => browserLocalStorage().removeItem(key),
  clear: () => browserLocalStorage().clear(),
};

function browserLocalStorage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (!s) throw new StorageUnavailableError();
  return s;
}

let current: StorageAdapter = browserStorage;

/** The storage in use: the browser's local storage unless a test or host replaced it. */
export function platformStorage(): StorageAdapter {
  return current;
}

/** Replaces the platform storage (tests, other hosts); no argument restores the browser's. */
export function setPlatformStorage(adapter: StorageAdapter = browserStorage): void {
  current = adapter;
}
