import { Component } from './Component';

/**
 * Runs the per-frame hooks of enabled components: pending `start`s first, then `update`, then
 * (after timers and tweens) `lateUpdate`. Components are called in the order they were enabled.
 */
export class ComponentSystem {
  private startQueue: Component[] = [];
  private readonly updaters = new Set<Component>();
  private readonly lateUpdaters = new Set<Component>();

  /** @internal called when a component becomes enabled in the hierarchy */
  register(c: Component): void {
    if (!c.started) this.startQueue.push(c);
    if (c.update !== Component.prototype.update) this.updaters.add(c);
    if (c.lateUpdate !== Component.prototype.lateUpdate) this.lateUpdaters.add(c);
  }

  /** @internal called when a component stops being enabled in the hierarchy */
  unregister(c: Component): void {
    this.updaters.delete(c);
    this.lateUpdaters.delete(c);
  }

  /** Calls `start` on components enabled since the last frame; ones enabled meanwhile wait a frame. */
  runStarts(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    this.startQueue = [];
    let i = 0;
    try {
      for (; i < queue.length; i++) {
        const c = queue[i]!;
        if (c.enabledInHierarchy && !c.started) c._runStart();
      }
    } finally {
      // A start that throws must not cost the components after it their start.
      if (i < queue.length) this.startQueue.unshift(...queue.slice(i + 1));
    }
  }

  update(dt: number): void {
    for (const c of this.updaters) if (c.started && c.enabledInHierarchy) c.update(dt);
  }

  lateUpdate(dt: number): void {
    for (const c of this.lateUpdaters) if (c.started && c.enabledInHierarchy) c.lateUpdate(dt);
  }

  /** Number of components with an update hook (diagnostics). */
  get updaterCount(): number {
    return this.updaters.size;
  }
}
