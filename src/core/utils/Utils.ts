import { Director, Node, tween } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { SpriteFrame } from '../../engine/widgets/SpriteFrame';
import { loadAsset } from './assetSource';

/** A tween target whose progress `r` runs a placement function. */
class Progress {
  private value = 0;
  constructor(private readonly place: (r: number) => void) {}
  get r(): number {
    return this.value;
  }
  set r(v: number) {
    this.value = v;
    this.place(v);
  }
}

/** Scene helpers: node search, label text, the coin-gather effect and small random and list checks. */
export class Utils {
  /** Whole number from min to max inclusive, uniformly. */
  static randomNum(min: number, max: number): number {
    return Math.floor(min + Math.random() * (max + 1 - min));
  }

  /** Whether an element equals the value (loosely: "1" matches 1). */
  static elementIsInArr(list: readonly unknown[], value: unknown): boolean {
    return list.some((e) => e == value);
  }

  /**
   * The first node named `name` below `root` (the scene's "Canvas" by default), depth first:
   * a child's whole subtree is searched before its next sibling; the root itself is not tested.
   */
  static searchNode(name: string, root?: Node | null): Node | null {
    const from = root ?? Director.current?.find('Canvas') ?? null;
    if (!from) return null;
    for (const child of from.children) {
      if (!child.isValid) continue;
      if (child.name === name) return child;
      const found = Utils.searchNode(name, child);
      if (found) return found;
    }
    return null;
  }

  /** Sets the text of the label on the node `searchNode` finds; nothing when node or label is missing. */
  static setLabelString(root: Node | null | undefined, name: string, text: string): void {
    const node = Utils.searchNode(name, root);
    const label = node?.getComponent(Label);
    if (label) label.text = text;
  }

  /**
   * Coins flying from (sx, sy) to (ex, ey) in the space of "Canvas/EffectPanel": ceil(sqrt(count))
   * coins, on an arc with a bob (default) or through a random point. The completion runs once,
   * when every coin has arrived; a coin whose picture cannot be loaded counts as arrived.
   */
  static createGatherAni(
    spritePath: string,
    sx: number,
    sy: number,
    ex: number,
    ey: number,
    count: number,
    arc = true,
    completion?: () => void,
  ): void {
    const coins = Math.ceil(Math.sqrt(count));
    const panel = Director.current?.find('Canvas/EffectPanel') ?? null;
    let arrived = 0;
    let finished = false;
    const arrive = () => {
      arrived++;
      if (arrived >= coins && !finished) {
        finished = true;
        completion?.();
      }
    };
    if (!panel || coins <= 0) {
      if (!panel) console.error('createGatherAni: no node Canvas/EffectPanel');
      finished = true;
      completion?.();
      return;
    }
    for (let p = 0; p < coins; p++) {
      const coin = new Node('sprite');
      const sprite = coin.addComponent(Sprite);
      coin.setPosition(sx, sy);
      panel.addChild(coin);
      void loadAsset('resources', spritePath).then((frame) => {
        if (!(frame instanceof SpriteFrame)) {
          console.error('createGatherAni: cannot load', spritePath);
          if (coin.isValid) coin.destroy();
          arrive();
          return;
        }
        if (!coin.isValid) {
          arrive();
          return;
        }
        sprite.frame = frame;
        const land = () => {
          if (coin.isValid) coin.destroy();
          arrive();
        };
        if (arc) Utils.flyArc(coin, sx, sy, ex, ey, land);
        else Utils.flyStraight(coin, p, sx, sy, ex, ey, land);
      });
    }
  }

  private static flyArc(coin: Node, sx: number, sy: number, ex: number, ey: number, land: () => void): void {
    const dx = Utils.randomNum(-200, 200);
    const s = Math.random() * 0.1;
    const rise = new Progress((v) => {
      const r = Math.min(v, 0.7);
      if (coin.isValid) coin.setPosition(sx + dx * r, sy + Math.sin(2 * Math.PI * r) * 120);
    });
    let bx = 0;
    let by = 0;
    const bob = new Progress((r) => {
      if (coin.isValid) coin.setPosition(bx, by + 20 * Math.sin(2 * Math.PI * r));
    });
    tween(coin)
      .delay(s)
      .sequence(tween(rise).to(0.6, { r: 1 }))
      .call(() => {
        bx = coin.x;
        by = coin.y;
      })
      .sequence(tween(bob).to(0.6, { r: 1 }))
      .to(0.5 - s, { x: ex, y: ey })
      .call(land)
      .start();
  }

  private static flyStraight(coin: Node, p: number, sx: number, sy: number, ex: number, ey: number, land: () => void): void {
    const mx = Utils.randomNum(sx - 50, sx + 50);
    const my = Utils.randomNum(sy + 50, sy + 100);
    tween(coin)
      .to(0.5, { x: mx, y: my })
      .delay(0.05 * p)
      .to(0.5, { x: ex, y: ey })
      .call(land)
      .start();
  }
}
