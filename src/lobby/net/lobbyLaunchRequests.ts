import { StorageUtil } from '../../core/StorageUtil';
import { EarlyRequests } from './EarlyRequests';
import { LobbyNetID } from './LobbyNetID';
import { defaultApiUrl, lobbyHeaders } from './lobbyRequestParts';
import { NetMethod } from './NetMethod';
import { ReqMothod } from './ReqMothod';
import { StoryKey } from './StoryKey';

/** The game list's first request when the lobby opens: its first tab, "Popular", page 1. */
export const FIRST_GAME_LIST = { gamehall: 'Popular', pageNo: 1 } as const;

/**
 * Sends, while the launch is still loading, the requests the lobby home makes as soon as it
 * starts, exactly as it will make them, with the stored login token the automatic login is about
 * to hold: the first game-list page and, with a token, the wallet the automatic login asks for.
 * The lobby's own requests then take these answers (`EarlyRequests`).
 */
export function sendLobbyLaunchRequests(storage: StorageUtil = new StorageUtil()): void {
  const token = storage.get(StoryKey.Token, '') || null;
  const send = (path: string, params: Record<string, unknown>) => EarlyRequests.send(ReqMothod[path] ?? NetMethod.POST, defaultApiUrl() + path, params, lobbyHeaders(token));
  send(LobbyNetID.LobbyConfig, { ...FIRST_GAME_LIST });
  if (token) send(LobbyNetID.SearchMoneyBag, {});
}
