import { Logger } from '../../core/Logger';
import { platformStorage } from '../../core/PlatformStorage';

// The game-server keys ("token", "serverUrl", "user_name") live under their bare names, outside
// the user-suffixed keys of `StorageUtil`. A refusing store is logged, never thrown.

/** The raw stored text, or null. */
export function rawGet(key: string): string | null {
  try {
    return platformStorage().getItem(key);
  } catch (e) {
    Logger.error('本地存储失败:', 'get', key, (e as Error)?.name ?? String(e));
    return null;
  }
}

/** Stores the text under the bare key. */
export function rawSet(key: string, value: string): void {
  try {
    platformStorage().setItem(key, value);
  } catch (e) {
    Logger.error('本地存储失败:', 'set', key, (e as Error)?.name ?? String(e));
  }
}
