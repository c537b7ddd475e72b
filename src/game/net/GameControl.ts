import { settings } from '../../config/settings';
import { gameConfig, urlParam } from '../../core/gameConfig';
import { Logger } from '../../core/Logger';
import { SingleTon } from '../../core/SingleTon';
import { rawSet } from './rawStorage';
import { ServerMgr, type LoginAnswer } from './ServerMgr';

/**
 * Base of a game's controller: logs in with the game's credentials, probes the servers and
 * connects; the derived class registers its messages and enters its room.
 */
export class GameControl extends SingleTon {
  /** The game-server session, then `start`. */
  init(): void {
    ServerMgr.ins.init();
    this.start();
  }

  protected start(): void {
    this.registerNetEvent();
  }

  /**
   * Logs in with the credentials a relogin uses (`ServerMgr`'s `userId` and `password`). The
   * page's player id (outside release builds, else the default one) is stored as "user_name"
   * first, never the password; a release build without the page's `userId` and `key` does not log in.
   */
  login(): void {
    const sm = ServerMgr.ins;
    const playerId = urlParam(gameConfig.URLData, 'userId') || (gameConfig.isRelease ? '' : settings.defaultGameUserId);
    if (playerId) rawSet('user_name', playerId);
    const userId = sm.userId;
    const password = sm.password;
    if (!userId || !password) {
      Logger.error('缺少游戏账号');
      return;
    }
    sm.setReconectCall(() => this.sendEnterGame());
    sm.login(userId, password, (error, answer) => this.onServerInfoLoaded(error, answer));
  }

  onServerInfoLoaded(error: unknown, answer: LoginAnswer | null | undefined): void {
    if (error) {
      Logger.error(error);
      return;
    }
    if (answer?.msg === '账号错误') {
      Logger.error('账号错误');
      return;
    }
    if (!answer?.token) {
      Logger.error('token错误');
      return;
    }
    if (!answer.serverList?.length) {
      Logger.error('服务列表获取失败');
      return;
    }
    void ServerMgr.ins.pingServers(answer.serverList).then((winner) => this.connectServer(winner.data));
  }

  connectServer(host: string): void {
    ServerMgr.ins.connect(host, () => {
      Logger.log('登录成功');
      this.sendEnterGame();
    });
  }

  /** Hook: the game's message handlers. */
  registerNetEvent(): void {}

  /** Hook: enters the room. */
  sendEnterGame(_deskId?: number): void {}
}
