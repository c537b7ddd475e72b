import { BrowserAssetIO, type AssetIO } from '../../../engine/assets/AssetIO';
import { textureRegistry, type TextureRegistry } from '../../../engine/assets/TextureRegistry';
import { platformStorage, storageKey } from '../../../core/PlatformStorage';
import { EarlyRequests } from '../../net/EarlyRequests';
import type { LobbyConfigData } from '../../net/LobbyAnswers';
import { LobbyNetID } from '../../net/LobbyNetID';
import { defaultApiUrl } from '../../net/lobbyRequestParts';
import { StoryKey } from '../../net/StoryKey';
import { FIRST_GAME_LIST } from '../../net/lobbyLaunchRequests';
import { collectGames, isGame } from './gameEntries';
import type { GameEntry } from '../../net/LobbyAnswers';

/** Tiles on the first screen of a tall phone: four rows of three. */
export const FIRST_SCREEN_TILES = 12;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first tab's first page as the last visit stored it (what the game home shows at once). */
export function storedFirstPage(read: (key: string) => string | null = (k) => platformStorage().getItem(k)): GameEntry[] {
  try {
    const v: unknown = JSON.parse(read(storageKey(StoryKey.GameList, '')) ?? 'null');
    const page = isRecord(v) && isRecord(v[FIRST_GAME_LIST.gamehall]) ? (v[FIRST_GAME_LIST.gamehall] as Record<string, unknown>)[String(FIRST_GAME_LIST.pageNo)] : null;
    return Array.isArray(page) ? page.filter(isGame) : [];
  } catch {
    return [];
  }
}

/**
 * Starts fetching the pictures of the first screen's tiles (the engine's loaders then wait for these
 * fetches); each is decoded only when its tile asks for it, after the grid's first frame.
 */
export function prefetchTilePictures(games: readonly GameEntry[], registry: TextureRegistry = textureRegistry, io: AssetIO = BrowserAssetIO): void {
  for (const g of games.slice(0, FIRST_SCREEN_TILES)) {
    if (typeof g.logoUrl === 'string' && g.logoUrl) registry.prefetch(g.logoUrl, () => io.fetchImage(g.logoUrl));
  }
}

/**
 * The first screen's tile pictures, asked for before the game home exists: the stored list's (a
 * second start) and the early list answer's as soon as it arrives, long before the grid is built,
 * but not before `after` settles (the launch's own files: on one host a browser opens only a few
 * connections, and a dozen pictures asked for first would hold the engine's scripts back).
 */
export function prefetchFirstScreen(after: Promise<unknown> = Promise.resolve(), registry: TextureRegistry = textureRegistry, io: AssetIO = BrowserAssetIO): void {
  const go = (games: readonly GameEntry[]) => void after.then(() => prefetchTilePictures(games, registry, io));
  go(storedFirstPage());
  EarlyRequests.peek(defaultApiUrl() + LobbyNetID.LobbyConfig, (envelope) => {
    const data = isRecord(envelope) ? envelope.data : null;
    if (isRecord(data)) go(collectGames(data as unknown as LobbyConfigData, FIRST_GAME_LIST.gamehall));
  });
}
