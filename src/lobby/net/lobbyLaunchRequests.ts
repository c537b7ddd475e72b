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
 * starts, exactly as it will make them: the first game-list page, with the stored login token the
 * automatic login is about to hold. The lobby's own request then takes this answer (`EarlyRequests`).
 */
export function sendLobbyLaunchRequests(storage: StorageUtil = new StorageUtil()): void {
  const token = storage.get(StoryKey.Token, '') || null;
  const path = LobbyNetID.LobbyConfig;
  EarlyRequests.send(ReqMothod[path] ?? NetMethod.POST, defaultApiUrl() + path, { ...FIRST_GAME_LIST }, lobbyHeaders(token));
}
