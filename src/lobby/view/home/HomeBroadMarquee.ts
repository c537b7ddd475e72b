import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { NodePoolUtil } from '../../../core/utils/NodePoolUtil';
import { httpClient } from '../../net/HttpClient';
import { LobbyComponent } from '../LobbyComponent';

/** One line waiting to enter the strip. */
export interface MarqueeLine {
  text: string;
  color: string;
}

/** Every line's colour, RGB (250, 250, 0). */
export const MARQUEE_COLOR = '#fafa00';
/** Where a line enters, just past the strip's right end (the strip's origin). */
export const MARQUEE_ENTRY_X = 60;
/** The next line may enter once the previous one's right edge is left of this. */
export const MARQUEE_GAP_X = 30;
/** Milliseconds between the start of one fetch and the next that may start. */
export const MARQUEE_REFILL_MS = 6000;
const RUN_ITEM = 'runItem';

/** What a running line carries besides its node. */
interface RunItem extends Node {
  isNew?: boolean;
}

/**
 * The win marquee: the server's texts run right to left through the strip (this node, its origin at
 * the strip's right end, visible from -width to 0), one after the other. Movement is counted in
 * frames, so it pauses with the game home (an inactive node gets no update) and stays where it was.
 */
export class HomeBroadMarquee extends LobbyComponent {
  /** The template line (a label node under the strip). */
  AwardItem: Node | null = null;
  _broadMarquee: MarqueeLine[] = [];
  /** Distance moved per frame. */
  _speed = 2;
  /** Frames run so far. */
  _refreshTimes = 0;
  _itemPool: NodePoolUtil | null = null;
  _showNext = true;
  _canLoad = true;

  protected override start(): void {
    super.start();
    // The lines move every frame: as a layer of their own, a frame moves them without touching the page around.
    this.node.drawsAsLayer = true;
    const template = this.AwardItem;
    if (template) {
      this._itemPool = new NodePoolUtil(template);
      template.removeFromParent();
    }
    this.getMsg();
  }

  /**
   * Asks for the next texts unless a fetch ran in the last 6 s. A failed request never answers, so
   * the marquee then shows what it still has and stays empty for the rest of the scene.
   */
  getMsg(): void {
    if (!this._canLoad) return;
    this._canLoad = false;
    void httpClient.C2SSearchLampList().then((texts) => {
      if (!this.isValid) return;
      for (const text of Array.isArray(texts) ? texts : []) {
        if (typeof text === 'string' && text) this._broadMarquee.push({ text, color: MARQUEE_COLOR });
      }
      this.scheduleOnce(this.allowLoad, MARQUEE_REFILL_MS / 1000);
    });
  }

  private allowLoad(): void {
    this._canLoad = true;
  }

  override update(): void {
    this._refreshTimes++;
    if (this._broadMarquee.length > 0 && this._showNext) {
      this._showNext = false;
      this.enter(this._broadMarquee.shift()!);
    }
    if (this._broadMarquee.length === 0) this.getMsg();
    const strip = this.node;
    const far = -strip.width;
    // A copy: lines that leave are taken out of the children while we walk them.
    for (const child of [...strip.children] as RunItem[]) {
      if (child.name !== RUN_ITEM) continue;
      const x = child.x;
      const right = x + child.width;
      child.setPosition(x - this._speed, child.y);
      if (right < far) this.leave(child);
      if (child.isNew && right < MARQUEE_GAP_X) {
        child.isNew = false;
        this._showNext = true;
      }
    }
  }

  private enter(line: MarqueeLine): void {
    const item = (this._itemPool?.getNodeItem() ?? null) as RunItem | null;
    if (!item) return;
    item.active = true;
    item.isNew = true;
    item.name = RUN_ITEM;
    const label = item.getComponent(Label);
    if (label) {
      label.text = line.text;
      label.color = line.color;
    }
    item.setPosition(MARQUEE_ENTRY_X, 0);
    this.node.addChild(item);
  }

  private leave(item: RunItem): void {
    item.removeFromParent();
    if (this._itemPool) this._itemPool.putNodeItem(item);
    else item.destroy();
  }
}
