/*
 * Runs the resource layer against files held in memory, where a test can make the next requests
 * for an address fail and count how often it was asked for. That way the tests pin down both the
 * answers and the number of fetches: sharing, caching, retries, and which failures leave a
 * callback waiting. Callback-style calls are followed by flush before their results are checked,
 * unless the answer is expected inside the call. Logged errors are collected, as some failures
 * show nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset, type MemoryAssetIO } from '../engine/assets';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { definePrefab, node } from '../engine';
import { Logger } from '../core/Logger';
import { Res, typeByPath } from './Res';
import { memoryRes, serveJsonBundle, TEST_BASE } from './testAssets';

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run,
 * so loads that need nothing but promises are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const json = (a: unknown) => (a as JsonAsset).json;

describe('Res and ResLoader', () => {
  let io: MemoryAssetIO;
  let errors: unknown[][];

  beforeEach(() => {
    io = memoryRes();
    errors = [];
    // The fourth argument receives the error lines; the other channels are silenced.
    Logger.init(undefined, () => {}, () => {}, (...a) => errors.push(a), () => {});
  });
  afterEach(() => Logger.init());

  it('loads the bundle once and fetches the path once for two early requests, answering them in order on their targets', async () => {
    serveJsonBundle(io, 'Lobby', { 'config/preload': ['x'] });
    const calls: string[] = [];
    const a = { id: 'a' };
    const b = { id: 'b' };
    // A function rather than an arrow, so that `this` is the target passed as the last argument.
    // Both requests are made before the bundle is there, and they end up sharing one fetch of the
    // path.
    Res.load('Lobby', 'config/preload', function (this: { id: string }) { calls.push(this.id); }, a);
    Res.load('Lobby', 'config/preload', function (this: { id: string }) { calls.push(this.id); }, b);
    await flush();
    expect(calls).toEqual(['a', 'b']);
    expect(io.count(TEST_BASE + 'bundles/Lobby/config.json')).toBe(1);
    expect(io.count(TEST_BASE + 'bundles/Lobby/config/preload.json')).toBe(1);
  });

  it('answers a cached path inside load', async () => {
    serveJsonBundle(io, 'Lobby', { 'config/preload': [] });
    await Res.loadSync('Lobby', 'config/preload');
    let got: unknown = null;
    // Nothing is awaited between this call and the check, so the callback has to run before load
    // returns. Callers must be ready for that order.
    Res.load('Lobby', 'config/preload', (asset) => (got = asset));
    expect(json(got)).toEqual([]);
  });

  it('reports batch progress per arrival and completes once with every asset', async () => {
    serveJsonBundle(io, 'common', { a: 1, b: 2 });
    serveJsonBundle(io, 'Lobby', { c: 3 });
    const progress: [number, number][] = [];
    const done = vi.fn();
    // The entries mix two bundles, yet progress counts arrivals over the whole batch: 1, 2, 3 of
    // 3.
    Res.loadList([{ name: 'common', path: 'a' }, { name: 'Lobby', path: 'c' }, { name: 'common', path: 'b' }], done, (f, t) => progress.push([f, t]));
    await flush();
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
    expect(done).toHaveBeenCalledOnce();
    // Sorted first because the test does not fix the order in which the assets are handed over.
    expect((done.mock.calls[0]![0] as unknown[]).map(json).sort()).toEqual([1, 2, 3]);
  });

  // With no entries there is no arrival that could trigger completion, so the call itself has to
  // complete the batch.
  it('completes an empty batch at once', () => {
    const done = vi.fn();
    Res.loadList([], done);
    expect(done).toHaveBeenCalledWith([]);
  });

  // The first path contains "spine" just as the third does, but must come out as an armature
  // atlas, so that match has to win over the plain spine one. A path that fits no pattern gives
  // null.
  it.each([
    ['anim/boss_tex_spine', 'armature-atlas'],
    ['anim/boss_ske', 'armature-skeleton'],
    ['spine/hero', 'spine'],
    ['prefab/UIDialog', null],
  ])('types the batch path %s as %s', (path, type) => {
    expect(typeByPath(path)).toBe(type);
  });

  it('loads a bundle by its version from the table, and one without an entry without a version', async () => {
    // The number under "bad" is dropped from the table, as only text versions are kept.
    io.putJson(TEST_BASE + 'version_3.json', { Lobby: 'f00d', bad: 7 });
    await Res.initVersion(TEST_BASE + 'version_3.json');
    expect(Res.versionMap).toEqual({ Lobby: 'f00d' });
    expect(Res.getVersion('common')).toBe('');
    serveJsonBundle(io, 'Lobby', { x: 1 }, 'f00d');
    serveJsonBundle(io, 'common', { y: 2 });
    expect(json(await Res.loadSync('Lobby', 'x'))).toBe(1);
    expect(json(await Res.loadSync('common', 'y'))).toBe(2);
  });

  // The promise resolves with null instead of rejecting, so start-up code can await it without a
  // catch.
  it('leaves the version table empty when it cannot be loaded', async () => {
    expect(await Res.initVersion(TEST_BASE + 'version_9.json')).toBeNull();
    expect(Res.versionMap).toEqual({});
  });

  it('retries a failed bundle up to four attempts in all', async () => {
    serveJsonBundle(io, 'Lobby', { x: 1 });
    // Attempts one to three fail and the fourth succeeds, which gives a retryCount of 3 and one
    // error line per failed attempt.
    io.failNext(TEST_BASE + 'bundles/Lobby/config.json', 3);
    const got = await Res.loadSync('Lobby', 'x');
    expect(json(got)).toBe(1);
    expect(Res.getLoader('Lobby').retryCount).toBe(3);
    expect(errors).toHaveLength(3);
  });

  it('leaves requests on a bundle that failed for good unanswered, and says so once with bundle and paths', async () => {
    // Four failures use up all the attempts, one more than in the test above.
    io.failNext(TEST_BASE + 'bundles/Lobby/config.json', 4);
    const failed = vi.fn();
    Res.onBundleFailed = failed;
    const done = vi.fn();
    Res.load('Lobby', 'config/preload', done);
    // loadBundle fulfils even when the bundle has failed for good; a rejection would give 'x'.
    // Awaiting it also lets the retries run out before the checks, so a fulfilled promise here
    // does not mean the bundle is usable.
    expect(await Res.loadBundle('Lobby').then(() => 'answered', () => 'x')).toBe('answered');
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledExactlyOnceWith('Lobby', ['config/preload']);
    expect(errors.at(-1)!.join(' ')).toContain('Lobby');
    expect(errors.at(-1)!.join(' ')).toContain('config/preload');
    expect(io.count(TEST_BASE + 'bundles/Lobby/config.json')).toBe(4);
    // The hook is static on Res and would otherwise still be set in the tests that follow.
    Res.onBundleFailed = null;
  });

  it('keeps requests waiting after an asset error and answers them all when the next request succeeds', async () => {
    serveJsonBundle(io, 'Lobby', { x: 1 });
    io.failNext(TEST_BASE + 'bundles/Lobby/x.json', 1);
    const first = vi.fn();
    Res.load('Lobby', 'x', first);
    // The one failed fetch is over by now. The request is neither answered nor dropped: it stays
    // queued until another request for the same path succeeds.
    await flush();
    expect(first).not.toHaveBeenCalled();
    const second = vi.fn();
    Res.load('Lobby', 'x', second);
    await flush();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('starts a second fetch for a request while the first is in flight; the first arrival answers both', async () => {
    serveJsonBundle(io, 'Lobby', { x: 1 });
    // With the bundle already loaded, each request starts its own fetch at once, unlike early
    // requests that wait for the bundle together. The first arrival answers both callbacks and the
    // second must not call them again, so the order list stays at two entries.
    await Res.loadBundle('Lobby');
    const order: string[] = [];
    Res.load('Lobby', 'x', () => order.push('a'));
    Res.load('Lobby', 'x', () => order.push('b'));
    await flush();
    expect(order).toEqual(['a', 'b']);
    expect(io.count(TEST_BASE + 'bundles/Lobby/x.json')).toBe(2);
  });

  it('turns an image into a sprite frame', async () => {
    // Written by hand because the asset is an image. Its url is resolved against the base address,
    // not the bundle's folder, as the next line shows.
    io.putJson(TEST_BASE + 'bundles/b/config.json', { name: 'b', version: '', assets: { 'res/gold': { type: 'image', url: 'g.png' } } });
    io.put(TEST_BASE + 'g.png', { image: { width: 5, height: 6 } });
    const frame = await Res.loadSync<SpriteFrame>('b', 'res/gold');
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame.size).toEqual({ width: 5, height: 6 });
  });

  it('loads a scene with progress over its declared dependencies', async () => {
    // Two declared assets lead to a progress total of 3, one step more than the dependencies
    // alone.
    const scene = definePrefab('LobbyScene', node('Canvas'), { assets: [{ path: 'a', type: 'json' }, { path: 'b', type: 'json' }] });
    io.putJson(TEST_BASE + 'bundles/L/config.json', { name: 'L', version: '', code: 'l.js', assets: { a: { type: 'json', url: 'a.json' }, b: { type: 'json', url: 'b.json' } } });
    io.put(TEST_BASE + 'l.js', { module: { scenes: { LobbyScene: scene } } });
    io.putJson(TEST_BASE + 'a.json', 1).putJson(TEST_BASE + 'b.json', 2);
    const progress: [number, number][] = [];
    const root = await new Promise((ok) => Res.loadScene('L', 'LobbyScene', (f, t) => progress.push([f, t]), ok));
    expect((root as { name: string }).name).toBe('Canvas');
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
  });

  // A caller that waits for the scene hears nothing on failure; the error log is the only sign.
  it('logs a missing scene and does not answer', async () => {
    io.putJson(TEST_BASE + 'bundles/L/config.json', { name: 'L', version: '', assets: {} });
    const done = vi.fn();
    Res.loadScene('L', 'Nope', null, done);
    await flush();
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(errors.at(-1)![0]).toBe('加载场景失败');
  });

  it('gives the preload list, and an empty one with an error for a malformed list', async () => {
    serveJsonBundle(io, 'A', { 'config/preload': ['p/a', 'p/b'] });
    // An object instead of an array: the result is still a list, so callers can loop over it
    // without a check.
    serveJsonBundle(io, 'B', { 'config/preload': { not: 'a list' } });
    expect(await Res.loadPreloadJson('A')).toEqual(['p/a', 'p/b']);
    expect(await Res.loadPreloadJson('B')).toEqual([]);
    expect(errors.at(-1)![0]).toBe('预加载列表格式错误:');
  });
});

describe('Res.loadRemoteRes', () => {
  let io: MemoryAssetIO;
  beforeEach(() => {
    io = memoryRes();
    Logger.init(undefined, () => {}, () => {}, () => {}, () => {});
  });
  afterEach(() => Logger.init());

  // The result is handed over both ways, through the promise and the optional callback, and the
  // later call gets the very same object.
  it('fetches an address once and answers later calls from the cache', async () => {
    io.putJson('http://cdn.test/games_1.json', [{ gameCode: 'x' }]);
    const first = await Res.loadRemoteRes('http://cdn.test/games_1.json');
    const cb = vi.fn();
    const second = await Res.loadRemoteRes('http://cdn.test/games_1.json', cb);
    expect(second).toBe(first);
    expect(cb).toHaveBeenCalledWith(first);
    expect(json(first)).toEqual([{ gameCode: 'x' }]);
    expect(io.count('http://cdn.test/games_1.json')).toBe(1);
  });

  // Here, unlike with Res.load, the callback does run on failure, with null. The count of 2 shows
  // that the failed result was not remembered and the address was asked for again.
  it('gives nothing on a failure, caches nothing, and succeeds on the next call', async () => {
    io.put('http://cdn.test/icon.png', { image: { width: 2, height: 2 } }).failNext('http://cdn.test/icon.png');
    const cb = vi.fn();
    expect(await Res.loadRemoteRes('http://cdn.test/icon.png', cb)).toBeNull();
    expect(cb).toHaveBeenCalledWith(null);
    expect(await Res.loadRemoteRes('http://cdn.test/icon.png')).toBeInstanceOf(SpriteFrame);
    expect(io.count('http://cdn.test/icon.png')).toBe(2);
  });
});

// Covers both ways to fail, a path the bundle does not have and a bundle that cannot be loaded.
// Where Res.load would leave its callback waiting, this call resolves with null, so awaiting it
// cannot hang on either.
describe('Res.asset', () => {
  it('gives null for an asset that cannot be loaded, so callers that go on without it do', async () => {
    const io = memoryRes();
    Logger.init(undefined, () => {}, () => {}, () => {}, () => {});
    serveJsonBundle(io, 'common', { a: 1 });
    expect(json(await Res.asset('common', 'a'))).toBe(1);
    expect(await Res.asset('common', 'missing')).toBeNull();
    io.failNext(TEST_BASE + 'bundles/none/config.json', 4);
    expect(await Res.asset('none', 'x')).toBeNull();
    Logger.init();
  });
});
