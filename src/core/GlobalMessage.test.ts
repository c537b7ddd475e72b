/*
 * Exercises the message bus with recording listeners: the order and target of delivery, how `off`
 * picks the subscriptions to remove, and what happens when a handler subscribes or sends during a
 * delivery. The registry is static, so subscriptions would leak from case to case without the
 * reset after each one. Sending is synchronous, which lets every case assert right after `send`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalMessage } from './GlobalMessage';

class Listener {
  got: unknown[][] = [];
  onMsg(...args: unknown[]): void {
    this.got.push(args);
  }
}

describe('GlobalMessage', () => {
  afterEach(() => GlobalMessage.resetAll());

  it('delivers every argument to each handler on its target, in subscription order', () => {
    const a = new Listener();
    const order: string[] = [];
    GlobalMessage.on('m', a.onMsg, a);
    // A `function` rather than an arrow, so that `this` is the target the bus applies.
    GlobalMessage.on('m', function (this: unknown) {
      order.push(this === a ? 'bound-a' : 'other');
    }, a);
    GlobalMessage.send('m', 1, 2);
    expect(a.got).toEqual([[1, 2]]);
    expect(order).toEqual(['bound-a']);
  });

  it('calls a pair subscribed twice twice, and one off removes both', () => {
    const a = new Listener();
    GlobalMessage.on('m', a.onMsg, a);
    GlobalMessage.on('m', a.onMsg, a);
    GlobalMessage.send('m', 'x');
    expect(a.got).toHaveLength(2);
    // `off` walks the list from the end, so removing index 1 does not make it skip index 0.
    GlobalMessage.off('m', a.onMsg, a);
    GlobalMessage.send('m', 'y');
    expect(a.got).toHaveLength(2);
  });

  it('off needs the same target, and matches a handler bound anew', () => {
    const a = new Listener();
    const b = new Listener();
    // Each `bind` returns a new function, so identity cannot match here. Both are named "bound
    // onMsg" and the target has such a method, which makes them equal, but only with the same
    // target: `b` removes nothing.
    GlobalMessage.on('m', a.onMsg.bind(a), a);
    GlobalMessage.off('m', a.onMsg.bind(a), b);
    GlobalMessage.send('m');
    expect(a.got).toHaveLength(1);
    GlobalMessage.off('m', a.onMsg.bind(a), a);
    GlobalMessage.send('m');
    expect(a.got).toHaveLength(1);
  });

  it('removing one bound method keeps the other bound methods of its target', () => {
    class Two {
      got: string[] = [];
      onA(): void {
        this.got.push('a');
      }
      onB(): void {
        this.got.push('b');
      }
    }
    const t = new Two();
    GlobalMessage.on('m', t.onA.bind(t), t);
    GlobalMessage.on('m', t.onB.bind(t), t);
    // "bound onA" and "bound onB" differ by name, so only the first subscription goes.
    GlobalMessage.off('m', t.onA.bind(t), t);
    GlobalMessage.send('m');
    expect(t.got).toEqual(['b']);
  });

  it('keeps other handlers of the same target', () => {
    const a = new Listener();
    const other = vi.fn();
    GlobalMessage.on('m', a.onMsg, a);
    GlobalMessage.on('m', other, a);
    GlobalMessage.off('m', a.onMsg, a);
    GlobalMessage.send('m');
    expect(other).toHaveBeenCalledOnce();
    expect(a.got).toHaveLength(0);
  });

  it('does nothing for a name without subscribers, also after offAlls and resetAll', () => {
    expect(() => GlobalMessage.send('nobody', 1)).not.toThrow();
    const h = vi.fn();
    GlobalMessage.on('m', h);
    GlobalMessage.on('n', h);
    // `h` sits under both names; dropping "m" leaves one call, from "n".
    GlobalMessage.offAlls('m');
    GlobalMessage.send('m');
    GlobalMessage.send('n');
    expect(h).toHaveBeenCalledTimes(1);
    GlobalMessage.resetAll();
    GlobalMessage.send('n');
    expect(h).toHaveBeenCalledTimes(1);
  });

  it('reaches a subscription added during the same delivery, and nests sends', () => {
    const late = vi.fn();
    const seen: string[] = [];
    GlobalMessage.on('m', () => {
      seen.push('first');
      // `send` reads the list's length again on every turn, so this entry, appended at index 1, is
      // reached by the loop already running.
      GlobalMessage.on('m', late);
      GlobalMessage.send('inner');
      seen.push('after-inner');
    });
    GlobalMessage.on('inner', () => seen.push('inner'));
    GlobalMessage.send('m');
    expect(seen).toEqual(['first', 'inner', 'after-inner']);
    expect(late).toHaveBeenCalledOnce();
  });
});
