import { Vorn } from '../../../core/Vorn';
import type { GameEntry } from '../../net/LobbyAnswers';
import { StoryKey } from '../../net/StoryKey';
import { isGame } from './gameEntries';

export { isGame };

/** The stored game lists: tab name → page number (as text) → the games shown after that page. */
export type GameListCache = Record<string, Record<string, GameEntry[]>>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the cache; anything that is not the expected shape counts as empty. */
export function readGameListCache(): GameListCache {
  const text = Vorn.storage?.get(StoryKey.GameList, '') ?? '';
  if (!text) return Object.create(null) as GameListCache;
  try {
    const v: unknown = JSON.parse(text);
    const out = Object.create(null) as GameListCache;
    if (!isRecord(v)) return out;
    for (const [tab, pages] of Object.entries(v)) {
      if (!isRecord(pages)) continue;
      const p = (out[tab] = Object.create(null) as Record<string, GameEntry[]>);
      for (const [n, list] of Object.entries(pages)) if (Array.isArray(list)) p[n] = list.filter(isGame);
    }
    return out;
  } catch {
    Vorn.warn('游戏列表缓存无效');
    return Object.create(null) as GameListCache;
  }
}


/** Stores `list` under the tab and page. */
export function writeGameListPage(tab: string, pageNo: number, list: readonly GameEntry[]): void {
  const cache = readGameListCache();
  (cache[tab] ??= Object.create(null) as Record<string, GameEntry[]>)[String(pageNo)] = [...list];
  Vorn.storage?.set(StoryKey.GameList, JSON.stringify(cache));
}
