import type { Node } from './Node';
import { engineServices, maybeEngineServices } from './EngineContext';
import { REPEAT_FOREVER, type ScheduleCallback } from './Scheduler';
import { queueComponentDestroy } from './Lifecycle';
import { DirtyFlags } from './DirtyFlags';
import type { WritableKeys } from './TypeUtils';

/** A component class, also abstract ones (for lookups such as `getComponent(RenderComponent)`). */
export type ComponentClass<T extends Component = Component> = abstract new () => T;

/** The settable data fields of a component (what a prefab or `addComponent` may fill). */
export type ComponentProps<T> = {
  [K in WritableKeys<T> as T[K] extends (...args: any[]) => any ? never : K]?: T[K];
};

/**
 * Behaviour attached to a node. Hooks, in order: `onLoad` (first time the node is active in the
 * hierarchy), `onEnable`, `start` (before the first `update`), `update(dt)` and `lateUpdate(dt)`
 * every frame, `onDisable`, and `onDestroy` (after `onDisable`, at the end of the frame of
 * `destroy()`). Times are in seconds. Editor-like properties are plain class fields.
 */
export class Component {
  private _node: Node | null = null;
  private _enabled = true;
  private _enabledInHierarchy = false;
  private _loaded = false;
  private _started = false;
  private _destroyed = false;

  /** The node this component belongs to. */
  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  /** Whether the component wants to run; it runs only while its node is active in the hierarchy too. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled || this._destroyed) return;
    this._enabled = value;
    if (!this._node?.activeInHierarchy) return;
    if (value) this._nodeActivated();
    else this._disable();
  }

  /** Enabled and on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once destroyed (or its node destroyed). */
  get isValid(): boolean {
    return !this._destroyed && !!this._node && this._node.isValid;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get started(): boolean {
    return this._started;
  }

  protected onLoad(): void {}
  protected onEnable(): void {}
  protected start(): void {}
  /** Called every frame with the frame time in seconds. */
  update(_dt: number): void {}
  /** Called every frame after updates, timers and tweens. */
  lateUpdate(_dt: number): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  /** Repeating timer owned by this component; see `Scheduler.schedule`. Paused while disabled. */
  schedule(fn: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const scheduler = engineServices().scheduler;
    scheduler.schedule(this, fn, interval, repeat, delay);
    if (!this._enabledInHierarchy) scheduler.pauseTarget(this);
  }

  /** One call of `fn` after `delay` seconds (0: next frame). */
  scheduleOnce(fn: ScheduleCallback, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  unschedule(fn: ScheduleCallback): void {
    maybeEngineServices()?.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    maybeEngineServices()?.scheduler.unscheduleAll(this);
  }

  /** Removes the component from its node; `onDestroy` runs at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._disable();
    this._destroyed = true;
    this._node?._removeComponentEntry(this);
    queueComponentDestroy(this);
    return true;
  }

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  /** @internal the node became active in the hierarchy (or the component was enabled on one) */
  _nodeActivated(): void {
    if (this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad();
      if (this._destroyed || !this._node?.activeInHierarchy) return;
    }
    if (this._enabled && !this._enabledInHierarchy) {
      this._enabledInHierarchy = true;
      const services = engineServices();
      services.components.register(this);
      services.scheduler.resumeTarget(this);
      this._node?.markDirty(DirtyFlags.Content);
      this.onEnable();
    }
  }

  /** @internal the node stopped being active in the hierarchy */
  _nodeDeactivated(): void {
    this._disable();
  }

  /** @internal */
  _runStart(): void {
    this._started = true;
    this.start();
  }

  /** @internal final teardown: `onDestroy` (only if loaded) and the timers */
  _finishDestroy(): void {
    this._destroyed = true;
    this._disable();
    const services = maybeEngineServices();
    services?.scheduler.unscheduleAll(this);
    if (this._loaded) {
      this._loaded = false;
      this.onDestroy();
    }
  }

  private _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    const services = maybeEngineServices();
    services?.components.unregister(this);
    services?.scheduler.pauseTarget(this);
    this._node?.markDirty(DirtyFlags.Content);
    this.onDisable();
  }
}
