import { platformStorage, storageKey } from '../../core/PlatformStorage';
import { EarlyRequests } from './EarlyRequests';
import { LobbyNetID } from './LobbyNetID';
import { defaultApiUrl, lobbyHeaders } from './lobbyRequestParts';
import { NetMethod } from './NetMethod';
import { ReqMothod } from './ReqMothod';
import { StoryKey } from './StoryKey';

/** The game list's first request when the lobby opens: its first tab, "Popular", page 1. */
export const FIRST_GAME_LIST = { gamehall: 'Popular', pageNo: 1 } as const;

/**
 * The stored login token as the automatic login will read it (no user suffix yet), or null. Read
 * from the platform store directly: the page's entry sends before the storage service exists.
 */
export function storedLoginToken(): string | null {
  try {
    return platformStorage().getItem(storageKey(StoryKey.Token, '')) || null;
  } catch {
    return null;
  }
}

/**
 * Sends, as early as the page can, the requests the lobby home makes as soon as it starts,
 * exactly as it will make them, with the stored login token the automatic login is about to
 * hold: the first game-list page and, with a token, the wallet the automatic login asks for.
 * The lobby's own requests then take these answers (`EarlyRequests`); sending twice sends once.
 */
export function sendLobbyLaunchRequests(token: string | null = storedLoginToken()): void {
  const send = (path: string, params: Record<string, unknown>) => EarlyRequests.send(ReqMothod[path] ?? NetMethod.POST, defaultApiUrl() + path, params, lobbyHeaders(token));
  send(LobbyNetID.LobbyConfig, { ...FIRST_GAME_LIST });
  if (token) send(LobbyNetID.SearchMoneyBag, {});
}
