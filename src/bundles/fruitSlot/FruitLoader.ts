import { LoadBase } from '../../core/LoadBase';
import { MEBundleName } from '../../core/gameConfig';
import { Director } from '../../engine';
import { Res } from '../../res/Res';

/** Name of the slot's game scene in this bundle. */
export const GAME_SCENE = 'FruitSlotScene';

/**
 * The slot's loading scene: after the base has named the bundle (and, in a release build, read
 * the remote games and url files), loads the game scene, filling the bar's second half with its
 * progress, and switches to it.
 */
export class FruitLoader extends LoadBase {
  override load(): void {
    // The symbols are drawn in code; the first half stands for what the launch already loaded.
    this.loadProgress(1, 1, 0);
    Res.loadScene(MEBundleName.GameBundle, GAME_SCENE, (finished, total) => this.loadProgress(finished, total, 50), (root) => {
      if (this.isValid) Director.current.runScene(root);
    });
  }
}
