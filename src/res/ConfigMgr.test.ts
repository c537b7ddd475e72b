/*
 * Drives ConfigMgr.init against bundles held in memory and checks what the rule table keeps and
 * how the registered game files are answered. Table and file list are static, so each test starts
 * from reset; without it the second test would find the first one's table and skip loading it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryAssetIO } from '../engine/assets';
import { Logger } from '../core/Logger';
import { ConfigMgr } from './ConfigMgr';
import { memoryRes, serveJsonBundle } from './testAssets';

/**
 * Needs a function rather than an arrow: init continues with next.call(owner), and the promise
 * resolves with the `this` it was given.
 */
const step = (owner: object) => new Promise<object>((ok) => ConfigMgr.init(function (this: object) { ok(this); }, owner));

describe('ConfigMgr', () => {
  let io: MemoryAssetIO;
  beforeEach(() => {
    io = memoryRes();
    ConfigMgr.reset();
    Logger.init(undefined, () => {}, () => {}, () => {}, () => {});
  });
  afterEach(() => Logger.init());

  it('loads the rule table of the common configuration and continues on the owner', async () => {
    // Key 3 holds a number, so init leaves it out of the table, while key 2 is kept as an empty
    // text. Both read as "", like the absent key 9.
    serveJsonBundle(io, 'common', { 'config/config': { RuleUrl: { '1': 'http://rules/?gid=1035', '2': '', '3': 7 } } });
    const owner = {};
    expect(await step(owner)).toBe(owner);
    expect(ConfigMgr.GetRuleUrl('1')).toBe('http://rules/?gid=1035');
    expect(ConfigMgr.GetRuleUrl(2)).toBe('');
    expect(ConfigMgr.GetRuleUrl('3')).toBe('');
    expect(ConfigMgr.GetRuleUrl('9')).toBe('');
  });

  it('hands every registered game file its JSON value, then continues once', async () => {
    serveJsonBundle(io, 'common', { 'config/config': { RuleUrl: {} } });
    serveJsonBundle(io, 'Lobby', { 'config/rooms': [1, 2], 'config/bets': { min: 1 } });
    const got: unknown[] = [];
    ConfigMgr.ConfigJson = [
      { configName: 'rooms', completeCall: (j) => got.push(j) },
      { configName: 'bets', completeCall: (j) => got.push(j) },
    ];
    let continued = 0;
    await new Promise<void>((ok) => ConfigMgr.init(() => (continued++, ok()), {}));
    expect(got).toContainEqual([1, 2]);
    expect(got).toContainEqual({ min: 1 });
    expect(continued).toBe(1);
  });
});
