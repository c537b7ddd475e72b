/*
 * Checks the storage wrapper against an in-memory store and a logger whose four outputs write into
 * one list. Cases can thus compare both what was stored and which kind of log line came out, in
 * order. Store and logger are global settings, so they are set before each case and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from './LocalStorage';
import { Logger } from './Logger';
import { LogMode } from './LogMode';
import { MemoryStorage } from './MemoryStorage';
import { setPlatformStorage } from './PlatformStorage';

describe('LocalStorage', () => {
  let mem: MemoryStorage;
  let lines: unknown[][];

  beforeEach(() => {
    mem = new MemoryStorage();
    setPlatformStorage(mem);
    lines = [];
    // Builds an output that puts its kind in front of the arguments, so a line reads like ['log',
    // 'lang', 'pt'].
    const kind = (k: string) => (...a: unknown[]) => void lines.push([k, ...a]);
    Logger.init(LogMode.All, kind('log'), kind('warn'), kind('error'), kind('res'));
  });
  afterEach(() => {
    setPlatformStorage();
    Logger.init();
  });

  it('saves raw keys, records as JSON, and logs key and text', () => {
    LocalStorage.save('lang', 'pt');
    LocalStorage.save('cfg', { a: 1 });
    LocalStorage.save('n', 3);
    expect([...mem.items]).toEqual([
      ['lang', 'pt'],
      ['cfg', '{"a":1}'],
      ['n', '3'],
    ]);
    expect(lines[0]).toEqual(['log', 'lang', 'pt']);
  });

  it('reads texts, defaults and JSON records; broken JSON comes back raw with an error', () => {
    mem.items.set('obj', '{"a":[1]}');
    mem.items.set('broken', '[1,');
    mem.items.set('brace', '{');
    expect(LocalStorage.get('missing')).toBeNull();
    expect(LocalStorage.get('missing', 'd')).toBe('d');
    expect(LocalStorage.getObject('obj')).toEqual({ a: [1] });
    // One character is below the length of 2 that getObject requires before parsing, so the text
    // comes back without an error.
    expect(LocalStorage.getObject('brace')).toBe('{');
    expect(LocalStorage.getObject('missing', { z: 1 })).toEqual({ z: 1 });
    expect(LocalStorage.getObject('broken')).toBe('[1,');
    // Only "[1," reached JSON.parse and failed, hence exactly one entry.
    expect(lines.map((l) => l[0])).toEqual(['error']);
    LocalStorage.remove('obj');
    expect(mem.items.has('obj')).toBe(false);
  });

  it('logs a failing store as warnings and answers the default', () => {
    // Makes every store call throw an error of this name, which then ends each warning.
    mem.failWith = 'QuotaExceededError';
    LocalStorage.save('k', 'v');
    expect(LocalStorage.get('k', 'd')).toBe('d');
    LocalStorage.remove('k');
    expect(lines).toEqual([
      ['warn', 'Warning: save Local error:QuotaExceededError'],
      ['warn', 'Warning: get Local error:QuotaExceededError'],
      ['warn', 'Warning: remove Local error:QuotaExceededError'],
    ]);
  });
});
