/** Argument lists by event name. Interfaces work here, so maps can grow by declaration merging. */
export type EventArgsMap<M> = { [K in keyof M]: unknown[] };

/** A listener for event K of map M. */
export type Listener<M extends EventArgsMap<M>, K extends keyof M> = (...args: M[K]) => void;

interface Entry {
  fn: (...args: any[]) => void;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

/**
 * Typed event emitter. Listeners may carry the object they belong to (`target`), so an owner can
 * drop all of its listeners at once with `targetOff`. Adding or removing listeners while an event
 * is being emitted is safe: removed listeners are not called, added ones wait for the next emit.
 */
export class EventEmitter<M extends EventArgsMap<M>> {
  private readonly lists = new Map<keyof M, Entry[]>();
  // Live listeners per type, so `has` is one lookup (hit testing asks it for every node).
  private readonly live = new Map<keyof M, number>();
  private liveTotal = 0;
  private emitting = 0;
  private needsCompact = false;

  /** Adds a listener; returns it so an inline function can be removed later. */
  on<K extends keyof M>(type: K, fn: Listener<M, K>, target?: object): Listener<M, K> {
    this.add(type, fn, target, false);
    return fn;
  }

  /** Adds a listener that removes itself after its first call. */
  once<K extends keyof M>(type: K, fn: Listener<M, K>, target?: object): Listener<M, K> {
    this.add(type, fn, target, true);
    return fn;
  }

  /** Removes listeners of `type`: all of them, those with `fn`, or those with `fn` and `target`. */
  off<K extends keyof M>(type: K, fn?: Listener<M, K>, target?: object): void {
    const list = this.lists.get(type);
    if (!list) return;
    for (const e of list) {
      if (!e.removed && (fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) this.remove(e, type);
    }
    this.compact();
  }

  /** Removes every listener registered with `target`, whatever the event. */
  targetOff(target: object): void {
    for (const [type, list] of this.lists) for (const e of list) if (!e.removed && e.target === target) this.remove(e, type);
    this.compact();
  }

  /** Removes every listener. */
  clear(): void {
    for (const list of this.lists.values()) for (const e of list) e.removed = true;
    this.lists.clear();
    this.live.clear();
    this.liveTotal = 0;
  }

  /** Whether `type` has at least one listener. */
  has(type: keyof M): boolean {
    return this.liveTotal > 0 && (this.live.get(type) ?? 0) > 0;
  }

  /** Number of listeners over all event types. */
  get listenerCount(): number {
    return this.liveTotal;
  }

  /** Calls the listeners of `type` in the order they were added. */
  emit<K extends keyof M>(type: K, ...args: M[K]): void {
    const list = this.lists.get(type);
    if (!list || list.length === 0) return;
    const n = list.length;
    this.emitting++;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.removed) continue;
        if (e.once) this.remove(e, type);
        if (e.target) e.fn.apply(e.target, args);
        else e.fn(...args);
      }
    } finally {
      this.emitting--;
      this.compact();
    }
  }

  private add(type: keyof M, fn: (...args: any[]) => void, target: object | undefined, once: boolean): void {
    let list = this.lists.get(type);
    if (!list) {
      list = [];
      this.lists.set(type, list);
    }
    if (list.some((e) => !e.removed && e.fn === fn && e.target === target)) return;
    list.push({ fn, target, once, removed: false });
    this.live.set(type, (this.live.get(type) ?? 0) + 1);
    this.liveTotal++;
  }

  private remove(e: Entry, type: keyof M): void {
    e.removed = true;
    this.needsCompact = true;
    this.liveTotal--;
    const n = (this.live.get(type) ?? 1) - 1;
    if (n > 0) this.live.set(type, n);
    else this.live.delete(type);
  }

  private compact(): void {
    if (this.emitting > 0 || !this.needsCompact) return;
    this.needsCompact = false;
    for (const [type, list] of this.lists) {
      const kept = list.filter((e) => !e.removed);
      if (kept.length === 0) this.lists.delete(type);
      else this.lists.set(type, kept);
    }
  }
}
