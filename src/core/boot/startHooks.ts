import { Logger } from '../Logger';
import type { StartHooks } from '../services';
import { gameConfig } from '../gameConfig';

/**
 * The start-up's calls into subsystems that are not built yet. Each does what can be done
 * without its owner: no common configuration, no audio, no language sprites, no game-server
 * client. Their owners replace the entries.
 */
export const startHooks: StartHooks = {
  configInit: (next, owner) => next.call(owner),
  audioInit: (next, owner) => next.call(owner),
  languageResInit: async () => {
    if (gameConfig.isRelease) Logger.warn('语言图集未加载: no sprite-sheet loader in this build');
  },
  backReconnect: () => {},
  initGameConf: () => Logger.error('游戏服务器客户端未初始化: games file ignored'),
  resetUrl: () => Logger.error('游戏服务器客户端未初始化: url file ignored'),
};
