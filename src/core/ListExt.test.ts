/*
 * Checks the list-to-map helpers, that extending `Array.prototype` leaves `for...in` clean, and
 * that the replaced global `isNaN` agrees with `isNotANumber`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installListConveniences, isNotANumber } from './ListExt';

describe('list conveniences', () => {
  beforeAll(() => installListConveniences());

  it('toMap keeps the last row of a repeated key', () => {
    const rows = [
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'a', v: 3 },
    ];
    const m = rows.toMap((r) => r.id, (r) => r.v);
    // Setting an existing key keeps its place, so "a" stays first though its value comes from the
    // third row.
    expect([...m.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    const h = rows.toHashMap((r) => r.id, (r) => r);
    expect(h.get('a')).toBe(rows[2]);
    expect(h.size()).toBe(2);
  });

  it('adds nothing enumerable to lists', () => {
    const seen: string[] = [];
    for (const k in [1]) seen.push(k);
    expect(seen).toEqual(['0']);
  });

  // The outcome follows `Number(v)`: null and the empty string convert to 0, and surrounding
  // spaces are ignored, so none of these count as not a number.
  it.each([
    [NaN, true],
    ['abc', true],
    [undefined, true],
    [{}, true],
    ['12', false],
    ['', false],
    [null, false],
    [0, false],
    [' 3 ', false],
  ])('isNaN(%j) is %s', (v, expected) => {
    expect(isNotANumber(v)).toBe(expected);
    expect(isNaN(v as number)).toBe(expected);
  });
});
