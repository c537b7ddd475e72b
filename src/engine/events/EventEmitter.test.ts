/*
 * Pins down the emitter's call order, target binding and removal rules by collecting what the
 * listeners do in an array or a counter. Every test builds its own emitter, so no listener carries
 * over.
 */
import { describe, it, expect } from 'vitest';
import { EventEmitter } from './EventEmitter';

interface Map1 {
  a: [n: number];
  b: [];
}

describe('EventEmitter', () => {
  it('calls listeners in order, once listeners once, and binds the target', () => {
    const e = new EventEmitter<Map1>();
    const got: string[] = [];
    const owner = {
      name: 'owner',
      handle(this: { name: string }, n: number) {
        got.push(`${this.name}${n}`);
      },
    };
    e.on('a', (n) => got.push(`first${n}`));
    // The entry is removed just before its call, so the second emit skips it.
    e.once('a', (n) => got.push(`once${n}`));
    e.on('a', owner.handle, owner);
    e.emit('a', 1);
    e.emit('a', 2);
    expect(got).toEqual(['first1', 'once1', 'owner1', 'first2', 'owner2']);
  });

  it('is safe against removal and addition during emit', () => {
    const e = new EventEmitter<Map1>();
    const got: string[] = [];
    const second = () => got.push('second');
    e.on('b', () => {
      got.push('first');
      // During an emit `off` only marks `second`, which the loop then skips. The listener added
      // next lies beyond the length read when the emit began, so it first runs in the second emit.
      e.off('b', second);
      e.on('b', () => got.push('added'));
    });
    e.on('b', second);
    e.emit('b');
    expect(got).toEqual(['first']);
    e.emit('b');
    expect(got).toEqual(['first', 'first', 'added']);
  });

  it('targetOff drops every listener of one owner only', () => {
    const e = new EventEmitter<Map1>();
    const owner = {};
    let n = 0;
    e.on('a', () => n++, owner);
    e.on('b', () => n++, owner);
    e.on('b', () => (n += 10));
    e.targetOff(owner);
    e.emit('a', 0);
    e.emit('b');
    // Only the listener without a target adds 10; a surviving one of the owner's would make the
    // sum 11 or 12.
    expect(n).toBe(10);
    expect(e.has('a')).toBe(false);
  });

  it('runs every listener even when one throws, then throws the first error', () => {
    const e = new EventEmitter<Map1>();
    const got: number[] = [];
    e.on('a', () => {
      throw new Error('first');
    });
    e.on('a', (n) => got.push(n));
    e.on('a', () => {
      throw new Error('second');
    });
    expect(() => e.emit('a', 1)).toThrow('first');
    expect(got).toEqual([1]);
  });
});
