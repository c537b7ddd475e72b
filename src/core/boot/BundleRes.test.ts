/*
 * Checks the bundle loader against small registries of fake chunks: a chunk is fetched once and
 * reused, and a failure is logged while the completion callback stays uncalled. Only error lines
 * are recorded, since the logger is set to that kind alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePrefab, node } from '../../engine';
import { Logger } from '../Logger';
import { LogMode } from '../LogMode';
import { BundleRes, type BundleModule } from './BundleRes';

const scene = definePrefab('S', node('Canvas'));
const mod: BundleModule = { assets: { 'config/preload': ['a', 'b'], a: { x: 1 }, b: 'text' }, scenes: { S: scene } };

describe('BundleRes', () => {
  let errors: unknown[][];
  beforeEach(() => {
    errors = [];
    Logger.init(LogMode.Error, undefined, undefined, (...a) => void errors.push(a));
  });
  afterEach(() => Logger.init());

  // A zero timeout fires after the pending promise callbacks have run, so the loader's chained
  // steps are finished when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('fetches a bundle once and serves its preload list, assets and scenes', async () => {
    const load = vi.fn(async () => mod);
    const res = new BundleRes({ B: load });
    expect(await res.loadPreloadJson('B')).toEqual(['a', 'b']);
    const done = vi.fn();
    const progress = vi.fn();
    res.loadList([{ bundle: 'B', path: 'a' }, { bundle: 'B', path: 'b' }], done, progress);
    await settle();
    expect(done).toHaveBeenCalledWith([{ x: 1 }, 'text']);
    expect(progress.mock.calls).toEqual([[1, 2], [2, 2]]);
    const steps: unknown[] = [];
    res.loadScene('B', 'S', (f, t) => steps.push([f, t]), (root) => steps.push(root.name));
    await settle();
    expect(steps).toEqual([[0, 1], [1, 1], 'Canvas']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('completes an empty list at once', () => {
    const done = vi.fn();
    new BundleRes({}).loadList([], done);
    // No settling is needed, because an empty list completes inside the call itself.
    expect(done).toHaveBeenCalledWith([]);
  });

  it('logs and leaves unanswered what cannot be had, and fetches a failed bundle again', async () => {
    let attempt = 0;
    const res = new BundleRes({
      B: async () => {
        if (++attempt === 1) throw new Error('net::ERR_CONNECTION_REFUSED');
        return mod;
      },
    });
    const answered = vi.fn();
    res.loadScene('B', 'S', null, answered);
    res.loadScene('Nope', 'S', null, answered);
    // Joins the fetch still pending from the first call, so B fails once and logs one line for
    // both requests.
    res.loadList([{ bundle: 'B', path: 'missing' }], answered);
    await settle();
    expect(answered).not.toHaveBeenCalled();
    expect(errors.map((e) => e.slice(0, 2))).toEqual([
      ['加载bundle失败', 'B'],
      ['加载bundle失败', 'Nope'],
    ]);
    // The failed promise was dropped from the cache, so this fetches again; the chunk arrives, but
    // the missing path keeps the list from completing.
    res.loadList([{ bundle: 'B', path: 'missing' }], answered);
    await settle();
    expect(errors.at(-1)).toEqual(['加载资源失败', 'B', 'missing']);
    res.loadScene('B', 'missing', null, answered);
    res.loadScene('B', 'S', null, answered);
    await settle();
    expect(answered).toHaveBeenCalledOnce();
    expect(errors.at(-1)).toEqual(['加载场景失败', 'missing', 'no such scene']);
    // One failed and one successful fetch; the later scene requests reuse the kept chunk.
    expect(attempt).toBe(2);
  });
});
