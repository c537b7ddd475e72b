import { tween, type Node, type Tween } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import type { Sprite } from '../../../engine/widgets/Sprite';
import { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import { Vorn } from '../../../core/Vorn';
import type { GameEntry } from '../../net/LobbyAnswers';
import { LobbyComponent } from '../LobbyComponent';

/** One game tile: the rounded picture with a shimmer until it arrives, and the name. */
export class HomeGameItem extends LobbyComponent {
  /** Holds the name label "Lab". */
  gameName: Node | null = null;
  iconSpr: Sprite | null = null;
  /** Pulses while the picture loads. */
  shimmer: Node | null = null;
  _data: GameEntry | null = null;

  private pulse: Tween<Node> | null = null;

  /**
   * Shows `entry`; its picture appears when it arrives, if the tile still shows the same game. A
   * picture already loaded shows at once, in the same frame, without the shimmer (a recycled row
   * must not flash its placeholder).
   */
  refresh(_kind: unknown, entry: GameEntry | undefined): void {
    this._data = entry ?? null;
    if (this.gameName) {
      this.gameName.active = true;
      const lab = this.gameName.getChildByName('Lab')?.getComponent(Label);
      if (lab) lab.text = entry?.gameTitlePt ?? '';
    }
    const url = entry?.logoUrl;
    let answered = false;
    // A loaded picture is handed over at once; one still loading comes later.
    if (url) void Vorn.res.loadRemoteRes(url, (frame) => {
      answered = true;
      this.showPicture(url, frame);
    });
    if (answered) return;
    if (this.iconSpr) this.iconSpr.node.active = false;
    this.startShimmer();
  }

  /** Gets `entry`'s name drawn ahead, before a tile shows it (the tiles' names share one look). */
  prepare(entry: GameEntry | undefined): void {
    const title = entry?.gameTitlePt;
    if (title) this.gameName?.getChildByName('Lab')?.getComponent(Label)?.prepare(title);
  }

  private showPicture(url: string, frame: unknown): void {
    if (!this.isValid || this._data?.logoUrl !== url) return;
    this.stopShimmer(frame instanceof SpriteFrame);
    if (!(frame instanceof SpriteFrame) || !this.iconSpr) return;
    this.iconSpr.frame = frame;
    this.iconSpr.node.active = true;
  }

  getData(): GameEntry | null {
    return this._data;
  }

  private startShimmer(): void {
    const n = this.shimmer;
    if (!n || this.pulse) return;
    n.active = true;
    n.opacity = 255;
    this.pulse = tween(n).to(0.7, { opacity: 110 }, { easing: 'sineInOut' }).to(0.7, { opacity: 255 }, { easing: 'sineInOut' }).repeatForever().start();
  }

  // A picture that failed leaves the placeholder still (not pulsing) under the name.
  private stopShimmer(loaded: boolean): void {
    this.pulse?.stop();
    this.pulse = null;
    if (!this.shimmer) return;
    this.shimmer.opacity = 255;
    this.shimmer.active = !loaded;
  }
}
