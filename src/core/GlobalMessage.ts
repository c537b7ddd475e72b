/** A bus handler; called on its target with the arguments of `send`. */
export type MessageHandler = (...args: any[]) => void;

interface Subscription {
  handler: MessageHandler;
  target: unknown;
}

/**
 * The application message bus: named messages delivered synchronously to their subscribers,
 * in subscription order. Separate from the engine's engine-wide events.
 */
export class GlobalMessage {
  private static readonly registry = new Map<string, Subscription[]>();

  /** Appends (handler, target) to the name's list; the same pair may be added twice. */
  static on(name: string, handler: MessageHandler, target?: unknown): void {
    let list = GlobalMessage.registry.get(name);
    if (!list) {
      list = [];
      GlobalMessage.registry.set(name, list);
    }
    list.push({ handler, target });
  }

  /**
   * Removes every subscription of the name with this target and the same handler. Handlers
   * compare by what they are, so a method bound anew for `off` still matches its subscription.
   */
  static off(name: string, handler: MessageHandler, target?: unknown): void {
    const list = GlobalMessage.registry.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const sub = list[i]!;
      if (sub.target === target && sameHandler(sub.handler, handler, target)) list.splice(i, 1);
    }
  }

  /** Drops every subscription of the name. */
  static offAlls(name: string): void {
    GlobalMessage.registry.delete(name);
  }

  /** Drops every subscription of every name. */
  static resetAll(): void {
    GlobalMessage.registry.clear();
  }

  /** Calls the name's handlers in order with the arguments; subscriptions added meanwhile are reached too. */
  static send(name: string, ...args: unknown[]): void {
    const list = GlobalMessage.registry.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const sub = list[i]!;
      sub.handler.apply(sub.target, args);
    }
  }
}

const BOUND_PREFIX = 'bound ';

/**
 * Two handlers are the same when they are one function, or when both are the target's own method
 * bound anew: a bound function hides what it wraps, but its name ("bound onMsg") says which of the
 * target's methods it is. Source text is no test: every bound function prints as native code.
 */
function sameHandler(a: MessageHandler, b: MessageHandler, target: unknown): boolean {
  if (a === b) return true;
  if (!a.name.startsWith(BOUND_PREFIX) || a.name !== b.name) return false;
  const method = a.name.slice(BOUND_PREFIX.length);
  return method !== '' && typeof target === 'object' && target !== null && typeof (target as Record<string, unknown>)[method] === 'function';
}
