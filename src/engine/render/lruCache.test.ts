/*
 * Replays the same scripted operations on the local cache and on tiny-lru and expects identical
 * answers, so the library defines the right behaviour rather than hand-written results. A last
 * test fills a larger cache far past its bound and checks which keys survive.
 */
import { lru as tinyLru } from 'tiny-lru';
import { describe, expect, it } from 'vitest';
import { lru } from './lruCache';

type Op = ['set', string, number] | ['get', string] | ['has', string] | ['delete', string] | ['clear'];

/** Runs the operations on a cache and gives what each read answered, then its size. */
function play(cache: { set(k: string, v: number): unknown; get(k: string): unknown; has(k: string): boolean; delete(k: string): unknown; clear(): unknown; size: number }, ops: Op[]): unknown[] {
  const seen: unknown[] = [];
  for (const op of ops) {
    // Only reads are recorded; what `set`, `delete` and `clear` return is not compared.
    if (op[0] === 'set') cache.set(op[1], op[2]);
    else if (op[0] === 'get') seen.push(cache.get(op[1]));
    else if (op[0] === 'has') seen.push(cache.has(op[1]));
    else if (op[0] === 'delete') cache.delete(op[1]);
    else cache.clear();
  }
  // The final size is appended so that a leftover or lost entry shows even when no read touched
  // it.
  return [...seen, cache.size];
}

describe('the LRU cache standing in for tiny-lru', () => {
  // With room for two, setting a, b, c drops a, so the first row yields false, 2, 3 and then size
  // 2. Reading a before c is set drops b instead.
  it.each<[string, number, Op[]]>([
    ['fills and evicts the least recently set', 2, [['set', 'a', 1], ['set', 'b', 2], ['set', 'c', 3], ['has', 'a'], ['get', 'b'], ['get', 'c']]],
    ['a read keeps an entry', 2, [['set', 'a', 1], ['set', 'b', 2], ['get', 'a'], ['set', 'c', 3], ['has', 'a'], ['has', 'b'], ['get', 'c']]],
    ['has does not keep an entry', 2, [['set', 'a', 1], ['set', 'b', 2], ['has', 'a'], ['set', 'c', 3], ['has', 'a'], ['has', 'b']]],
    ['setting a key again updates it in place', 2, [['set', 'a', 1], ['set', 'b', 2], ['set', 'a', 9], ['set', 'c', 3], ['get', 'a'], ['has', 'b']]],
    ['delete and clear', 3, [['set', 'a', 1], ['set', 'b', 2], ['delete', 'a'], ['has', 'a'], ['get', 'b'], ['clear'], ['has', 'b'], ['set', 'c', 3], ['get', 'c']]],
    ['a miss gives undefined', 3, [['get', 'x'], ['has', 'x']]],
  ])('%s, as tiny-lru does', (_name, max, ops) => {
    expect(play(lru<number>(max), ops)).toEqual(play(tinyLru<number>(max), ops));
  });

  it('keeps at most its bound over many keys, the most recent ones', () => {
    const c = lru<number>(1000);
    for (let i = 0; i < 5000; i++) c.set(`k${i}`, i);
    expect(c.size).toBe(1000);
    // Of k0 to k4999 the last thousand stay, so k3999 is the newest key evicted and k4000 the
    // oldest kept.
    expect(c.has('k3999')).toBe(false);
    expect(c.get('k4000')).toBe(4000);
  });
});
