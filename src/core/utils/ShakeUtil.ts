import { tween, type Node, type Tween } from '../../engine';

/** Pulses one target node's scale (a jackpot hit, a wrong answer). */
export class ShakeUtil {
  /** The node that `shake` animates. */
  static target: Node | null = null;
  private static running: Tween<Node> | null = null;

  /** `times` steps of duration / times, alternately to 1 - strength and 1 + strength, then back to 1. */
  static shake(strength: number, times: number, duration: number): void {
    ShakeUtil.shakeStop();
    const node = ShakeUtil.target;
    if (!node || times <= 0) return;
    const step = duration / times;
    const t = tween(node);
    for (let i = 0; i < times; i++) t.to(step, { scale: i % 2 === 0 ? 1 - strength : 1 + strength });
    t.to(step, { scale: 1 }).call(() => {
      ShakeUtil.running = null;
    });
    ShakeUtil.running = t.start();
  }

  /** Stops the running shake and puts the scale back to 1. */
  static shakeStop(): void {
    ShakeUtil.running?.stop();
    ShakeUtil.running = null;
    if (ShakeUtil.target?.isValid) ShakeUtil.target.setScale(1);
  }
}
