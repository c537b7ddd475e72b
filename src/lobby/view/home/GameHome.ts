import { Align } from '../../../engine/layout/Align';
import { comNetInterface } from '../../net/ComNetInterface';
import { TabBarComponent } from '../TabBarComponent';

/** Page 1, the game home: banner, provider tabs and the game list; it starts the automatic login. */
export class GameHome extends TabBarComponent {
  // The page's controls belong to its parts, which wire their own buttons.
  protected override start(): void {
    void comNetInterface.autoLogin();
  }

  override screenResize(): void {
    Align.updateAll(this.node);
  }
}
