import type { Node } from '../engine';
import { AssetManager, ImageAsset, JsonAsset, audioOutput, type AssetType } from '../engine/assets';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { gameConfig } from '../core/gameConfig';
import { Logger } from '../core/Logger';
import { ResLoader, type ResRequest } from './ResLoader';

/** One item of a batch: bundle name and asset path (view entries of the UI preload list have this form). */
export interface ResListItem {
  name: string;
  path: string;
}

type Progress = (finished: number, total: number) => void;

/** The engine's asset manager over the page's directory. */
function pageAssets(): AssetManager {
  const base = gameConfig.PageBase || 'http://localhost/';
  return new AssetManager({ baseUrl: base, decodeAudio: (data) => audioOutput.get().decode(data) });
}

/** The type a batch item loads as, chosen from its path; the first match wins. */
export function typeByPath(path: string): AssetType | null {
  if (path.includes('_tex')) return 'armature-atlas';
  if (path.includes('_ske')) return 'armature-skeleton';
  if (path.includes('spine')) return 'spine';
  return null;
}

/**
 * The resource facade (`Vorn.res`): one `ResLoader` per bundle, batch and scene loads, the
 * version table of a release build, and loads from absolute addresses with a cache.
 */
export class Res {
  /** Bundle name to its loader, filled on first use. */
  static loaders = new Map<string, ResLoader>();
  /** Bundle name to version text; null until `initVersion` has run. */
  static versionMap: Record<string, string> | null = null;
  /** Absolute address to the resource loaded from it; null until the first remote load succeeds. */
  static remoteResMap: Map<string, unknown> | null = null;
  /** The engine's bundle loader. */
  static assets: AssetManager = pageAssets();
  /** Called once for a bundle that failed for good, with the paths left waiting. */
  static onBundleFailed: ((bundle: string, paths: string[]) => void) | null = null;

  /** Starts over on `assets` (tests, and a host that serves bundles from elsewhere). */
  static reset(assets: AssetManager = pageAssets()): void {
    Res.loaders = new Map();
    Res.versionMap = null;
    Res.remoteResMap = null;
    Res.assets = assets;
    assets.versionOf = (b) => Res.getVersion(b);
  }

  /** Chain step: nothing to prepare. */
  static init(next: () => void, owner: object): void {
    next.call(owner);
  }

  /** The JSON value of "config/preload" of the bundle: a list of asset paths. */
  static async loadPreloadJson(bundle: string): Promise<string[]> {
    const asset = await Res.loadSync<JsonAsset>(bundle, 'config/preload');
    const list = asset instanceof JsonAsset ? asset.json : asset;
    if (Array.isArray(list) && list.every((p) => typeof p === 'string')) return list;
    Logger.error('预加载列表格式错误:', bundle, 'config/preload');
    return [];
  }

  /** Loads the version table from an absolute address; one that cannot be loaded leaves the table empty. */
  static async initVersion(address: string): Promise<unknown> {
    const asset = await Res.loadRemoteRes(address);
    const json = asset instanceof JsonAsset ? asset.json : null;
    const table: Record<string, string> = {};
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      for (const [k, v] of Object.entries(json as Record<string, unknown>)) if (typeof v === 'string') table[k] = v;
    }
    Res.versionMap = table;
    Logger.log(json, table);
    return json;
  }

  /** The bundle's version text; "" without a table or an entry. */
  static getVersion(bundle: string): string {
    return Res.versionMap?.[bundle] ?? '';
  }

  /** The bundle's loader, made on first use with the bundle's version. */
  static getLoader(bundle: string): ResLoader {
    let loader = Res.loaders.get(bundle);
    if (!loader) {
      loader = new ResLoader(bundle, Res.getVersion(bundle), Res.assets);
      loader.onFailed = (name, paths) => Res.onBundleFailed?.(name, paths);
      Res.loaders.set(bundle, loader);
    }
    return loader;
  }

  /** Requests an asset of any type. */
  static load(bundle: string, path: string, complete: (asset: any) => void, target?: unknown): void {
    Res.getLoader(bundle).load(path, { complete, target });
  }

  /** Requests an asset as `type`. */
  static loadType(bundle: string, path: string, type: AssetType | null, complete: (asset: any) => void, target?: unknown): void {
    Res.getLoader(bundle).load(path, { complete, target }, type);
  }

  /** Waits for the asset and gives it. */
  static loadSync<T = unknown>(bundle: string, path: string, type: AssetType | null = null): Promise<T> {
    return Res.getLoader(bundle).loadSync<T>(path, type);
  }

  /** The asset, or null (logged) when it or its bundle cannot be loaded: for callers that go on without it. */
  static asset(bundle: string, path: string): Promise<unknown> {
    return new Promise((resolve) => Res.getLoader(bundle).load(path, { complete: resolve, error: () => resolve(null) }));
  }

  /** Waits until the bundle itself has loaded. */
  static loadBundle(bundle: string): Promise<boolean> {
    return Res.getLoader(bundle).loadBundle();
  }

  /** Loads a scene; `progress` gets (finished, total), `complete` the scene's "Canvas" root. */
  static loadScene(bundle: string, scene: string, progress: Progress | null, complete: (root: Node) => void): void {
    Res.getLoader(bundle).loadScene(scene, progress, complete);
  }

  /** Loads a script asset of the bundle. */
  static loadScript(bundle: string, path: string, complete: (asset: unknown) => void): void {
    Res.getLoader(bundle).loadScript(path, complete);
  }

  /**
   * Requests every item at once, typed by its path; each arrival is reported as (arrived, total)
   * and `complete` gets the assets in arrival order. An empty list completes at once.
   */
  static loadList(items: readonly ResListItem[], complete: (assets: unknown[]) => void, progress?: Progress): void {
    const total = items.length;
    const out: unknown[] = [];
    if (total === 0) {
      complete(out);
      return;
    }
    for (const item of items) {
      const request: ResRequest = {
        complete: (asset: unknown) => {
          out.push(asset);
          progress?.(out.length, total);
          if (out.length === total) complete(out);
        },
      };
      Res.getLoader(item.name).load(item.path, request, typeByPath(item.path));
    }
  }

  /** Requests every item without a type; gives the assets in arrival order when all have arrived. */
  static loadListSync(items: readonly ResListItem[]): Promise<unknown[]> {
    const total = items.length;
    const out: unknown[] = [];
    if (total === 0) return Promise.resolve(out);
    return new Promise((resolve) => {
      for (const item of items) {
        Res.getLoader(item.name).load(item.path, {
          complete: (asset: unknown) => {
            out.push(asset);
            Logger.res('批量加载资源====>' + out.length + '/' + total + ' =====> ' + item.name + '====>' + item.path);
            if (out.length === total) resolve(out);
          },
        });
      }
    });
  }

  /** Accepted and ignored: loaded assets stay cached for the rest of the run. */
  static release(_bundle?: string, _path?: string): void {}

  /**
   * Loads from an absolute address, once: a JSON document gives its JSON asset (`json` holds the
   * value), a picture a sprite frame over it. A failure gives null to the callback and the result
   * and is not cached.
   */
  static loadRemoteRes(address: string, callback?: (res: unknown) => void): Promise<unknown> {
    const cached = Res.remoteResMap?.get(address);
    if (cached !== undefined) {
      callback?.(cached);
      return Promise.resolve(cached);
    }
    return new Promise((resolve) => {
      Res.assets.loadRemote(address, (err, asset) => {
        if (err || asset === null) {
          Logger.log('loadRemoteRes', err);
          callback?.(null);
          resolve(null);
          return;
        }
        let res: unknown;
        try {
          res = asset instanceof ImageAsset ? SpriteFrame.fromTexture(asset.texture, address) : asset;
        } catch (e) {
          Logger.error('loadRemoteRes', e);
          resolve(null);
          return;
        }
        (Res.remoteResMap ??= new Map()).set(address, res);
        callback?.(res);
        resolve(res);
      });
    });
  }
}

Res.reset(Res.assets);
