/*
 * Checks how the storage wrapper turns values into text and back, using an in-memory store whose
 * raw entries the tests read directly. The logger's four writers are replaced by recorders, so
 * refusals and store failures are checked by their logged lines as well as by their effect.
 * Teardown restores the default writers, because the logger is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './Logger';
import { LogMode } from './LogMode';
import { MemoryStorage } from './MemoryStorage';
import { StorageUtil } from './StorageUtil';

describe('StorageUtil', () => {
  let mem: MemoryStorage;
  let s: StorageUtil;
  let lines: unknown[][];

  beforeEach(() => {
    mem = new MemoryStorage();
    s = new StorageUtil(mem);
    lines = [];
    const kind = (k: string) => (...a: unknown[]) => void lines.push([k, ...a]);
    Logger.init(LogMode.All, kind('log'), kind('warn'), kind('error'), kind('res'));
  });
  afterEach(() => Logger.init());

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 5, '5'],
    ['a flag', false, 'false'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
  ])('stores %s as text under key + "_"', (_n, value, text) => {
    s.set('mrToken', value);
    // Until setUser is called, the stored key ends in a bare underscore.
    expect(mem.items.get('mrToken_')).toBe(text);
    expect(s.get('mrToken')).toBe(text);
  });

  it('reads numbers, flags and JSON as the callers expect', () => {
    s.set('n', 5);
    s.set('z', 0);
    s.set('bad', 'x1');
    s.set('f', false);
    // The text 0 is returned before the default applies, so 9 is ignored; x1 converts to NaN and a
    // missing key to 0, and both of those give the default.
    expect([s.getNumber('n'), s.getNumber('z', 9), s.getNumber('bad', 7), s.getNumber('missing', 3), s.getNumber('missing')]).toEqual([5, 0, 7, 3, 0]);
    // The text false is non-empty, so it reads as true.
    expect([s.getBoolean('f'), s.getBoolean('missing')]).toEqual([true, false]);
    s.set('j', { a: [1] });
    s.set('jz', 0);
    s.set('jbroken', '{oops');
    expect(s.getJson('j', null)).toEqual({ a: [1] });
    expect(s.getJson('jz', 'd')).toBe('d');
    expect(s.getJson('missing', 'd')).toBe('d');
    expect(s.getJson('jbroken', 'd')).toBe('d');
    expect(lines.at(-1)).toEqual(['error', '解析失败，str = {oops']);
  });

  it('gives "" or the default for a missing key, and null with an error for no key', () => {
    expect(s.get('missing')).toBe('');
    expect(s.get('missing', 'dft')).toBe('dft');
    expect(s.get(null, 'dft')).toBeNull();
    expect(lines).toEqual([['error', '存储的key不能为空']]);
  });

  it('removes the key and warns when the value is missing', () => {
    s.set('k', 'v');
    s.set('k', undefined);
    expect(mem.items.has('k_')).toBe(false);
    expect(lines).toEqual([['warn', '存储的值为空，则直接移除该存储']]);
  });

  it.each([
    ['no key', () => s.set(undefined, 'v'), '存储的key不能为空'],
    ['a function', () => s.set('k', () => 1), '储存的值不能为方法'],
    ['a cyclic record', () => {
      const c: Record<string, unknown> = {};
      c.c = c;
      // JSON.stringify throws on the cycle before the store is touched, so the old text survives.
      s.set('k', c);
    }, '解析失败，str = [object Object]'],
  ])('refuses %s, logs it and keeps the old value', (_n, act, text) => {
    mem.items.set('k_', 'old');
    act();
    expect(mem.items.get('k_')).toBe('old');
    expect(lines).toEqual([['error', text]]);
  });

  it('clear removes raw keys too; setUser hides values of the empty suffix', () => {
    mem.items.set('lang', 'pt');
    mem.items.set('token', 't');
    s.set('a', '1');
    // The suffix changes key building only: a_ keeps its value under the new user, while clear
    // empties the store itself, including lang and token, which carry no suffix.
    s.setUser('42');
    expect(s.get('a')).toBe('');
    s.set('a', '2');
    expect(mem.items.get('a_42')).toBe('2');
    s.remove('a');
    expect(mem.items.has('a_42')).toBe(false);
    expect(mem.items.get('a_')).toBe('1');
    s.clear();
    expect(mem.items.size).toBe(0);
  });

  it.each(['QuotaExceededError', 'SecurityError'])('answers a %s of the store itself with the default, logged', (name) => {
    mem.failWith = name;
    expect(() => {
      s.set('k', 'v');
      s.remove('k');
      s.clear();
    }).not.toThrow();
    // The guard turns the throw into null, get turns that into its default, and the typed readers
    // then apply theirs.
    expect(s.get('k', 'd')).toBe('d');
    expect(s.getNumber('k', 4)).toBe(4);
    expect(s.getBoolean('k')).toBe(false);
    expect(s.getJson('k', [])).toEqual([]);
    expect(lines[0]).toEqual(['error', '本地存储失败:', 'set', 'k_', name]);
    expect(lines.every((l) => l[0] === 'error')).toBe(true);
  });

  it('uses the browser local storage by default and survives its absence', () => {
    const err = vi.fn();
    Logger.init(LogMode.All, undefined, undefined, err);
    const plain = new StorageUtil();
    // The logged error name shows that the lookup of the global storage failed, before any getItem
    // call.
    expect(plain.get('k', 'd')).toBe('d');
    expect(err).toHaveBeenCalledWith('本地存储失败:', 'get', 'k_', 'StorageUnavailableError');
  });
});
