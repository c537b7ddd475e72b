import { ServerMgr } from '../game/net/ServerMgr';
import { XHR } from '../lobby/net/XHR';
import { ComponentBase } from '../ui/ComponentBase';
import { gameConfig, MEBundleName } from './gameConfig';
import type { ProgressView } from './LoadScene';
import { page } from './PageGlobals';

/**
 * Base of a game bundle's own loading scene (no lobby scene uses it): names the running bundle,
 * reads the remote games and url files of a release build into the game-server client, then
 * runs the game's `load`. As a `ComponentBase` it wires its buttons and keeps named timers and
 * bus subscriptions, dropped with it.
 */
export class LoadBase extends ComponentBase {
  /** The loading bar. */
  progressBar: ProgressView | null = null;

  protected override start(): void {
    super.start();
    if (gameConfig.bundleConfig) MEBundleName.GameBundle = gameConfig.bundleConfig.gameBundle;
    if (gameConfig.isRelease) this.loadVersion();
    else this.load();
  }

  /** Release builds: the remote games file, then the url file, then `load`. */
  loadVersion(): void {
    const version = page().version ?? '';
    XHR.get(gameConfig.PageBase + 'games_' + version + '.json', (err, games) => {
      if (err) return;
      ServerMgr.ins.initGameConf(games);
      XHR.get(gameConfig.PageBase + 'url_' + version + '.json', (err2, urlFile) => {
        if (err2) return;
        ServerMgr.ins.resetUrl(urlFile);
        this.load();
      });
    });
  }

  /** Hook: the game's own loading. */
  load(): void {}

  /** Fills half the bar per phase: (floor(finished / total x 50) + offset) / 100. */
  loadProgress(finished: number, total: number, offset = 0): void {
    if (this.progressBar) this.progressBar.progress = (Math.floor((finished / total) * 50) + offset) / 100;
  }

  /** Hook: the visible size changed. */
  screenResize(): void {}
}
