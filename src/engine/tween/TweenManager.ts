import { Director } from '../core/Director';
import { Node } from '../core/Node';
import type { Tween } from './Tween';

const managers = new WeakMap<Director, TweenManager>();

/**
 * Runs the started tweens of one director, once per frame after timers. A tween on a node waits
 * while the node is not active in the hierarchy and ends when the node is destroyed.
 */
export class TweenManager {
  private running: Tween<object>[] = [];
  private readonly held = new Set<Tween<object>>();

  private constructor(private readonly director: Director) {
    director.addSystem(this);
    director.events.on('node-destroyed', (node) => this.stopAllByTarget(node));
  }

  /** The manager of a director (the current one by default), created on first use. */
  static of(director: Director = Director.current): TweenManager {
    let m = managers.get(director);
    if (!m) {
      m = new TweenManager(director);
      managers.set(director, m);
    }
    return m;
  }

  /** Number of running tweens. */
  get size(): number {
    return this.running.length;
  }

  /** @internal */
  add(t: Tween<object>): void {
    if (!this.running.includes(t)) this.running.push(t);
    // Started before the tween pass of this frame: the frame's time had passed already.
    const phase = this.director.framePhase;
    if (phase === 'update' || phase === 'timers') this.held.add(t);
  }

  /** @internal */
  remove(t: Tween<object>): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running.splice(i, 1);
    this.held.delete(t);
  }

  /** Stops every tween whose target is `target`. */
  stopAllByTarget(target: object): void {
    for (const t of this.running.slice()) if (t.target === target) t.stop();
  }

  stopAll(): void {
    for (const t of this.running.slice()) t.stop();
  }

  update(dt: number): void {
    for (const t of this.running.slice()) {
      if (!t.running) continue;
      const target = t.target;
      if (target instanceof Node) {
        if (!target.isValid) {
          t.stop();
          continue;
        }
        if (!target.activeInHierarchy) continue;
      }
      if (this.held.delete(t)) continue;
      t._step(dt);
    }
  }
}
