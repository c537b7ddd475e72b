/*
 * Checks how `HttpUtil.parse_url` splits addresses, including repeated, empty and oddly named
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtil } from './HttpUtil';

describe('HttpUtil.parse_url', () => {
  it.each([
    ['a/b?x=1&y=2&x=3', { url: 'a/b', y: '2', x: ['1', '3'] }],
    ['a?k=ab==', { url: 'a', k: 'ab==' }],
    ['a?k=v#frag', { url: 'a', k: 'v' }],
    ['http://h/p/', { url: 'http://h/p/' }],
    ['a?flag&k=&n=%20x', { url: 'a', k: '', n: '%20x' }],
    ['a?x=1&x=2&x=3', { url: 'a', x: ['1', '2', '3'] }],
    ['a?x=1?y=2', { url: 'a', x: '1?y=2' }],
    ['p/?url=evil', { url: ['p/', 'evil'] }],
  ])('%s', (address, expected) => {
    // The spread copies the null-prototype result into an ordinary object, leaving only its
    // entries to compare.
    expect({ ...HttpUtil.parse_url(address) }).toEqual(expected);
  });

  // On an ordinary object `constructor` would be found as an inherited value and treated as a
  // repeated parameter; the null prototype prevents that.
  it('keeps a parameter called __proto__ as plain data', () => {
    const r = HttpUtil.parse_url('a?__proto__=x&constructor=y');
    expect(r['__proto__']).toBe('x');
    expect(r['constructor']).toBe('y');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
