/*
 * Runs the asset manager and its bundles against an in-memory I/O, so manifests, code chunks,
 * pictures and failures are all set up by the test. A typical case stores files under their full
 * addresses, loads a bundle, loads assets from it, and then checks both the result and which
 * addresses were asked for. The request log matters as much as the assets, since caching, retries
 * and prefetching show up only there. Small wrappers turn the callback style of the manager and
 * bundles into promises.
 */
import { describe, expect, it } from 'vitest';
import { definePrefab, node } from '../prefab/Prefab';
import { SpriteFrame } from '../widgets/SpriteFrame';
import { AssetManager } from './AssetManager';
import type { AssetBundle } from './AssetBundle';
import { ImageAsset, JsonAsset } from './AssetTypes';
import { MemoryAssetIO } from './MemoryAssetIO';
import { TextureRegistry } from './TextureRegistry';

/**
 * Manifest addresses are relative to this base. It ends with a slash because the tests join
 * addresses by plain concatenation.
 */
const BASE = 'http://127.0.0.1/app/';

/**
 * Every test gets its own I/O, texture registry and manager, so request counts and cached bundles
 * do not carry over from one test to another.
 */
function setup() {
  const io = new MemoryAssetIO();
  const textures = new TextureRegistry();
  const manager = new AssetManager({ io, baseUrl: BASE, textures });
  return { io, textures, manager };
}

/**
 * An empty version asks for config.json; a version such as "ab12" asks for config.ab12.json.
 */
function loadBundle(manager: AssetManager, name: string, version = ''): Promise<AssetBundle> {
  return new Promise((ok, fail) => manager.loadBundle(name, { version }, (e, b) => (e ? fail(e) : ok(b!))));
}

/**
 * With a null type the bundle decides by what it finds at the path. Progress calls are appended to
 * the array passed in, so a test can check their order afterwards.
 */
function load(bundle: AssetBundle, path: string, type: Parameters<AssetBundle['load']>[1] = null, progress: [number, number][] = []): Promise<unknown> {
  return new Promise((ok, fail) => bundle.load(path, type, (f, t) => progress.push([f, t]), (e, a) => (e ? fail(e) : ok(a))));
}

describe('AssetManager bundles', () => {
  it('reads the versioned manifest, imports the code chunk it names and loads a file asset', async () => {
    const { io, manager } = setup();
    io.putJson(BASE + 'bundles/Lobby/config.ab12.json', { name: 'Lobby', version: 'ab12', code: 'assets/lobby-1.js', assets: { 'config/preload': { type: 'json', url: 'bundles/Lobby/config/preload.x.json' } } });
    io.put(BASE + 'assets/lobby-1.js', { module: { scenes: {} } });
    io.putJson(BASE + 'bundles/Lobby/config/preload.x.json', ['a']);
    const bundle = await loadBundle(manager, 'Lobby', 'ab12');
    expect(bundle.version).toBe('ab12');
    const asset = (await load(bundle, 'config/preload')) as JsonAsset;
    expect(asset).toBeInstanceOf(JsonAsset);
    expect(asset.json).toEqual(['a']);
    // The order is part of the check: manifest first, then the code it names, and the asset's own
    // file only once it is loaded. Loading a bundle fetches none of its file assets.
    expect(io.requests).toEqual([BASE + 'bundles/Lobby/config.ab12.json', BASE + 'assets/lobby-1.js', BASE + 'bundles/Lobby/config/preload.x.json']);
  });

  it('asks for the code under a fresh address on each retry, since a failed import stays failed', async () => {
    const { io, manager } = setup();
    io.putJson(BASE + 'bundles/common/config.json', { name: 'common', version: '', code: 'assets/common.js', assets: {} });
    io.put(BASE + 'assets/common.js', { module: {} });
    // The refusals count across retries even though the address gains a query, because the memory
    // I/O matches files without it. Two loads therefore fail and the third succeeds.
    io.failNext(BASE + 'assets/common.js', 2);
    await expect(loadBundle(manager, 'common')).rejects.toThrow(/refused/);
    await expect(loadBundle(manager, 'common')).rejects.toThrow(/refused/);
    await loadBundle(manager, 'common');
    expect(io.requests.filter((r) => r.includes('common.js'))).toEqual([BASE + 'assets/common.js', BASE + 'assets/common.js?retry=1', BASE + 'assets/common.js?retry=2']);
    await loadBundle(manager, 'common');
    // Four loads but three manifest requests: each failed attempt reads the manifest again, while
    // the fourth load is answered by the bundle that is already there.
    expect(io.count(BASE + 'bundles/common/config.json')).toBe(3);
  });

  // Each of these documents is valid JSON and is served without error, so the rejection comes from
  // checking the manifest's contents. The messages are matched to make sure the intended check is
  // the one that fired.
  it.each([
    ['a manifest for another bundle', { name: 'other', assets: {} }, /names "other"/],
    ['no assets table', { name: 'x' }, /assets table/],
    ['an entry without an address', { name: 'x', assets: { a: { type: 'json' } } }, /bad entry "a"/],
    ['code from another origin', { name: 'x', code: 'https://elsewhere.test/x.js', assets: {} }, /not on the page's origin/],
    ['a lazy list that is not one of addresses', { name: 'x', lazy: ['a.js', 3], assets: {} }, /lazy code is not a list/],
  ])('rejects %s', async (_n, manifest, message) => {
    const { io, manager } = setup();
    io.putJson(BASE + 'bundles/x/config.json', manifest);
    await expect(loadBundle(manager, 'x')).rejects.toThrow(message);
  });

  it('gives an image, its sprite frame sub-asset, and registers the pixels under the address', async () => {
    const { io, manager, textures } = setup();
    io.putJson(BASE + 'bundles/b/config.json', { name: 'b', version: '', assets: { 'res/gold': { type: 'image', url: 'bundles/b/res/gold.1.png' } } });
    io.put(BASE + 'bundles/b/res/gold.1.png', { image: { width: 40, height: 30 } });
    const bundle = await loadBundle(manager, 'b');
    // The manifest lists only "res/gold". The bundle finds no direct entry, cuts off the last
    // segment, sees that the rest is an image and loads it as a sprite frame.
    const frame = (await load(bundle, 'res/gold/spriteFrame')) as SpriteFrame;
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame.texture).toEqual({ key: BASE + 'bundles/b/res/gold.1.png', width: 40, height: 30 });
    expect(textures.get(frame.texture.key)).toEqual({ width: 40, height: 30 });
    expect(await load(bundle, 'res/gold')).toBeInstanceOf(ImageAsset);
    // The bundle caches the frame and the image under separate keys, since both type and path
    // differ, yet the picture is fetched once. The sharing happens below the bundle's own cache.
    expect(io.count(BASE + 'bundles/b/res/gold.1.png')).toBe(1);
    await expect(load(bundle, 'res/silver')).rejects.toThrow('bundle "b" has no asset "res/silver"');
  });

  it('loads a prefab after its declared dependencies, in this and other bundles, with progress', async () => {
    const { io, manager } = setup();
    const dialog = definePrefab('UIDialog', node('UIDialog'), {
      assets: [
        { path: 'res/bg', type: 'sprite-frame' },
        { path: 'config/config', type: 'json', bundle: 'common' },
      ],
    });
    io.putJson(BASE + 'bundles/b/config.json', { name: 'b', version: '', code: 'b.js', assets: { 'res/bg': { type: 'image', url: 'bg.png' } } });
    io.put(BASE + 'b.js', { module: { prefabs: { 'prefab/UIDialog': dialog } } });
    io.put(BASE + 'bg.png', { image: { width: 1, height: 1 } });
    io.putJson(BASE + 'bundles/common/config.v9.json', { name: 'common', version: 'v9', assets: { 'config/config': { type: 'json', url: 'c.json' } } });
    io.putJson(BASE + 'c.json', { RuleUrl: {} });
    // A prefab's dependency names a bundle but no version, so the manager asks this function. Only
    // config.v9.json exists, and without the "v9" answer the load would fail.
    manager.versionOf = (b) => (b === 'common' ? 'v9' : '');
    const bundle = await loadBundle(manager, 'b');
    const progress: [number, number][] = [];
    expect(await load(bundle, 'prefab/UIDialog', null, progress)).toBe(dialog);
    // The total is the two dependencies plus one for the prefab itself. Each arrival reports one
    // step, and the last step comes just before the prefab is handed over.
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
    expect(manager.getBundle('common')?.version).toBe('v9');
  });

  it('fails a prefab whose dependency is missing, naming it', async () => {
    const { io, manager } = setup();
    const p = definePrefab('P', node('P'), { assets: [{ path: 'res/none', type: 'sprite-frame' }] });
    io.putJson(BASE + 'bundles/b/config.json', { name: 'b', version: '', code: 'b.js', assets: {} });
    io.put(BASE + 'b.js', { module: { prefabs: { P: p } } });
    const bundle = await loadBundle(manager, 'b');
    // The prefab's name and the bundle and path of the dependency come before the underlying
    // error, so a failure can be traced to the prefab that declared it.
    await expect(load(bundle, 'P')).rejects.toThrow('P: dependency b/res/none failed');
  });

  // Unlike a loaded prefab, which is the same object each time, a scene is handed out as a live
  // node tree, so two loads must not share one.
  it('builds a scene prefab fresh on every load', async () => {
    const { io, manager } = setup();
    const scene = definePrefab('S', node('Canvas', node('A')));
    io.putJson(BASE + 'bundles/b/config.json', { name: 'b', version: '', code: 'b.js', assets: {} });
    io.put(BASE + 'b.js', { module: { scenes: { S: scene } } });
    const bundle = await loadBundle(manager, 'b');
    const progress: [number, number][] = [];
    const a = await new Promise((ok) => bundle.loadScene('S', (f, t) => progress.push([f, t]), (_e, root) => ok(root)));
    const b = await new Promise((ok) => bundle.loadScene('S', null, (_e, root) => ok(root)));
    expect(a).not.toBe(b);
    // Without dependencies the total is 1, and a single call reports it finished.
    expect(progress).toEqual([[1, 1]]);
  });
});

describe('lazy prefabs', () => {
  // A bundle whose view is a chunk of its own, imported through the I/O as a browser would.
  async function lazyBundle(lazy?: string[]) {
    const { io, manager } = setup();
    const view = definePrefab('View', node('View'), { assets: [{ path: 'res/bg', type: 'sprite-frame' }] });
    // Goes through the memory I/O instead of a real import, so the chunk's requests can be counted
    // and made to fail.
    const importView = () => io.importModule(BASE + 'assets/View-1.js').then((m) => (m as { View: unknown }).View as typeof view);
    io.putJson(BASE + 'bundles/b/config.json', { name: 'b', version: '', code: 'assets/b.js', ...(lazy ? { lazy } : {}), assets: { 'res/bg': { type: 'image', url: 'bg.png' } } });
    // "view/Odd" resolves to a plain object, for the test that refuses anything but a prefab.
    io.put(BASE + 'assets/b.js', { module: { lazyPrefabs: { 'view/View': importView, 'view/Odd': () => Promise.resolve({}) } } });
    io.put(BASE + 'assets/View-1.js', { module: { View: view } });
    io.put(BASE + 'bg.png', { image: { width: 1, height: 1 } });
    return { io, manager, view, bundle: await loadBundle(manager, 'b') };
  }

  it('imports a lazy prefab on its first load only, then loads its dependencies', async () => {
    const { io, bundle, view } = await lazyBundle();
    // The path is known from the bundle's code alone; asking for it must not trigger the import,
    // as the zero count on the next line confirms.
    expect(bundle.has('view/View')).toBe(true);
    expect(io.count(BASE + 'assets/View-1.js')).toBe(0);
    const progress: [number, number][] = [];
    // The two loads start together and share one pending import, with the type given or not. The
    // later load reuses the same promise, so the chunk is requested once in all.
    const [a, b] = await Promise.all([load(bundle, 'view/View', null, progress), load(bundle, 'view/View', 'prefab')]);
    expect(a).toBe(view);
    expect(b).toBe(view);
    expect(await load(bundle, 'view/View')).toBe(view);
    expect(io.count(BASE + 'assets/View-1.js')).toBe(1);
    expect(progress.at(-1)).toEqual([2, 2]);
  });

  it('answers a failed import with an error naming the path, and imports again on the next load', async () => {
    const { io, bundle, view } = await lazyBundle();
    io.failNext(BASE + 'assets/View-1.js');
    await expect(load(bundle, 'view/View')).rejects.toThrow(/bundle "b": code of "view\/View" failed to load: refused/);
    expect(await load(bundle, 'view/View')).toBe(view);
    // The failed import is dropped from the bundle's map, so the second load asks again: one
    // refused request and one that succeeds.
    expect(io.count(BASE + 'assets/View-1.js')).toBe(2);
  });

  it('refuses a module that gives no prefab', async () => {
    const { bundle } = await lazyBundle();
    await expect(load(bundle, 'view/Odd')).rejects.toThrow('the module of "view/Odd" gives no prefab');
  });

  it("prefetches a loaded bundle's lazy code once, at the page's origin only", async () => {
    // A foreign address in the lazy list does not reject the manifest, as a foreign code address
    // does; it is just left out of the prefetch.
    const { io, manager } = await lazyBundle(['assets/View-1.js', 'assets/shared-2.js', 'https://elsewhere.test/x.js']);
    manager.prefetchCode('b');
    manager.prefetchCode('b');
    // A bundle that is not loaded has no list to work from, and the call passes without an error.
    manager.prefetchCode('not-loaded');
    expect(io.prefetched).toEqual([BASE + 'assets/View-1.js', BASE + 'assets/shared-2.js']);
    // Prefetching must not run the chunk, so no import of it is counted.
    expect(io.count(BASE + 'assets/View-1.js')).toBe(0);
  });
});

describe('AssetManager.loadRemote', () => {
  it.each([
    ['json', 'http://cdn.test/v.json', { text: '{"Lobby":"1"}' }, (a: unknown) => (a as JsonAsset).json, { Lobby: '1' }],
    ['an image', 'http://cdn.test/icon.png?x=1', { image: { width: 8, height: 8 } }, (a: unknown) => (a as ImageAsset).texture.width, 8],
  ])('loads %s from an absolute address', async (_n, url, file, read, expected) => {
    const { io, manager } = setup();
    // Files are stored without the query. The image case also shows that a query after the
    // extension does not keep the address from being recognised as a picture.
    io.put(url.split('?')[0]!, file);
    const asset = await new Promise((ok, fail) => manager.loadRemote(url, (e, a) => (e ? fail(e) : ok(a))));
    expect(read(asset)).toEqual(expected);
  });

  it('reports a malformed JSON document as an error', async () => {
    const { io, manager } = setup();
    // The file is served normally and only parsing fails; the error must still arrive through the
    // callback.
    io.put('http://cdn.test/bad.json', { text: '{oops' });
    await expect(new Promise((ok, fail) => manager.loadRemote('http://cdn.test/bad.json', (e, a) => (e ? fail(e) : ok(a))))).rejects.toThrow(/not JSON/);
  });
});

describe('spine skeleton data', () => {
  it('reads the skeleton through the official runtime with its atlas pages as textures', async () => {
    const spine = await import('@esotericsoftware/spine-core');
    // The runtime's Texture is abstract, so its methods are stubbed out; no graphics context is
    // needed to read skeleton data.
    class FakeTexture extends spine.Texture {
      setFilters(): void {}
      setWraps(): void {}
      dispose(): void {}
    }
    const io = new MemoryAssetIO();
    const pages: string[] = [];
    const manager = new AssetManager({
      io,
      baseUrl: BASE,
      textures: new TextureRegistry(),
      // Stands in for the renderer's texture creation and records the key each atlas page is
      // created under.
      spineTexture: async (image, key) => {
        pages.push(key);
        return new FakeTexture(image);
      },
    });
    // `pages` maps the page name written inside the atlas to the address of its picture, so
    // "hero.png" is fetched from h.png.
    io.putJson(BASE + 'bundles/g/config.json', { name: 'g', version: '', assets: { 'spine/hero': { type: 'spine', url: 'h.json', atlas: 'h.atlas', pages: { 'hero.png': 'h.png' } } } });
    // A minimal atlas: one 4 by 4 page with a single 2 by 2 region called "dot". The skeleton's
    // attachment has the same name because the runtime looks up its region by it.
    io.put(BASE + 'h.atlas', { text: 'hero.png\nsize:4,4\nfilter:Linear,Linear\ndot\nbounds:0,0,2,2\n' });
    io.put(BASE + 'h.png', { image: { width: 4, height: 4 } });
    io.putJson(BASE + 'h.json', {
      skeleton: { spine: '4.3.00' },
      bones: [{ name: 'root' }],
      slots: [{ name: 's', bone: 'root', attachment: 'dot' }],
      skins: [{ name: 'default', attachments: { s: { dot: { width: 2, height: 2 } } } }],
    });
    const bundle = await loadBundle(manager, 'g');
    const asset = (await load(bundle, 'spine/hero')) as import('./AssetTypes').SpineSkeletonAsset;
    expect(asset.skeletonData.bones.map((b) => b.name)).toEqual(['root']);
    expect(asset.skeletonData.findSlot('s')).not.toBeNull();
    // The key is the page's full address, not the name used in the atlas, just as image textures
    // are keyed.
    expect(pages).toEqual([BASE + 'h.png']);
  });
});
