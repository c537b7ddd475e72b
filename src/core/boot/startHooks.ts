import { ConfigMgr } from '../../res/ConfigMgr';
import { LanguageRes } from '../../res/LanguageRes';
import { sendLobbyLaunchRequests } from '../../lobby/net/lobbyLaunchRequests';
import { BundldID, gameConfig } from '../gameConfig';
import { Logger } from '../Logger';
import type { StartHooks } from '../services';

/**
 * The audio manager's module. Neither the launch screen nor the lobby's first screen waits for it,
 * so it is not part of the engine's start: the audio step of the lobby's chain (reached once the
 * lobby runs, on a cold start after its first screen is drawn) fetches it.
 */
export const loadAudioManager = () => import('../../res/AudioManager');

/**
 * The start-up's calls into other subsystems: common configuration, audio and language sprites
 * are the resource subsystem's. The return to the foreground reaches the game-server client,
 * whose module installs its entry when a game loads it (the lobby never does, so the launch
 * does not carry that code); until then there is no game socket to reconnect.
 */
export const startHooks: StartHooks = {
  configInit: (next, owner) => ConfigMgr.init(next, owner),
  // Without its module there is no audio (callers test `Vorn.audio`); the chain still goes on.
  audioInit: (next, owner) => {
    loadAudioManager().then(
      ({ AudioManager }) => AudioManager.init(next, owner),
      (e: unknown) => {
        Logger.error('音频模块不可用:', e);
        next.call(owner);
      },
    );
  },
  languageResInit: () => LanguageRes.init(),
  // Only the lobby's first screen is known here; a game's loading scene asks for its own.
  launchRequests: () => {
    if (gameConfig.GameCode === BundldID.lobby) sendLobbyLaunchRequests();
  },
  backReconnect: () => {},
};
