import { Component, Director } from '../engine';
import type { Button } from '../engine/widgets/Button';
import { GlobalMessage, type MessageHandler } from '../core/GlobalMessage';
import { Logger } from '../core/Logger';
import { UIButton } from './UIButton';

interface BusSubscription {
  name: string;
  handler: MessageHandler;
  target: unknown;
}

// Reaches the logger directly, not through the facade: the facade's UI manager derives views from this class.
/**
 * Base of the program's components: wires its node's "Btn…"/"Toggle…" buttons to `onClick` at
 * start, calls its `screenResize` (when it has one) on every change of the visible size, keeps named timers on the engine clock and bus subscriptions, and drops both when destroyed.
 */
export class ComponentBase extends Component {
  private readonly intervals = new Map<string, () => void>();
  private readonly timeouts = new Map<string, () => void>();
  private readonly subscriptions: BusSubscription[] = [];

  protected override start(): void {
    UIButton.RegisterListen(this.node, this.onClick, this);
  }

  // Components that implement `screenResize` hear every change of the visible size while enabled.
  protected override onEnable(): void {
    Director.current.view.events.on('resize', this.onViewResize, this);
  }

  protected override onDisable(): void {
    Director.current.view.events.off('resize', this.onViewResize, this);
  }

  private onViewResize(): void {
    (this as { screenResize?: () => void }).screenResize?.();
  }

  /** Click hook of the wired buttons (and of prefab click actions with their event data). */
  onClick(event: Button | unknown, data?: string): void {
    Logger.log(data ?? (event as Button | undefined)?.node?.name);
  }

  /** Subscribes on the message bus and remembers it for `onDestroy`. */
  addGlobalEvt(name: string, handler: MessageHandler, target: unknown = this): void {
    GlobalMessage.on(name, handler, target);
    this.subscriptions.push({ name, handler, target });
  }

  /** Sends on the message bus. */
  sendGlobalEvt(name: string, arg?: unknown): void {
    GlobalMessage.send(name, arg);
  }

  /** Calls `fn` every `ms` milliseconds under `key`, stopping one already there. */
  addInterval(fn: () => void, ms: number, key: string): () => void {
    this.removeInterval(key);
    const tick = () => fn.call(this);
    this.intervals.set(key, tick);
    this.schedule(tick, ms / 1000);
    return tick;
  }

  removeInterval(key: string): void {
    const tick = this.intervals.get(key);
    if (!tick) return;
    this.unschedule(tick);
    this.intervals.delete(key);
  }

  /** The repeating timer of the key, if one runs. */
  getInterval(key: string): (() => void) | undefined {
    return this.intervals.get(key);
  }

  /** Calls `fn` once after `ms` milliseconds under `key`, stopping one already there. */
  addTimeout(fn: () => void, ms: number, key: string): () => void {
    this.removeTimeout(key);
    const once = () => {
      this.timeouts.delete(key);
      fn.call(this);
    };
    this.timeouts.set(key, once);
    this.scheduleOnce(once, ms / 1000);
    return once;
  }

  removeTimeout(key: string): void {
    const once = this.timeouts.get(key);
    if (!once) return;
    this.unschedule(once);
    this.timeouts.delete(key);
  }

  protected override onDestroy(): void {
    for (const tick of this.intervals.values()) this.unschedule(tick);
    for (const once of this.timeouts.values()) this.unschedule(once);
    this.intervals.clear();
    this.timeouts.clear();
    for (const s of this.subscriptions.splice(0)) GlobalMessage.off(s.name, s.handler, s.target);
  }
}
