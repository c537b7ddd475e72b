import type { Node, Prefab } from '../../engine';
import { XHR } from '../../lobby/net/XHR';
import { Logger } from '../Logger';
import type { LoadItem, ProgressFn, ResService } from '../services';

/** What a bundle's code chunk exports: its data assets by path and its scenes by name. */
export interface BundleModule {
  assets: Record<string, unknown>;
  scenes: Record<string, Prefab>;
}

/** Bundle name to the dynamic import of its chunk. */
export type BundleRegistry = Record<string, () => Promise<BundleModule>>;

/**
 * The first resource loader: each bundle is its own code chunk, fetched on first use and kept.
 * Assets are the data the chunk exports. A failed fetch is logged, left unanswered (the caller's
 * sequence stops, as with every loader), and tried again on the next request.
 */
export class BundleRes implements ResService {
  /** Bundle name to version text, from the version table of a release build. */
  versionMap: Record<string, string> | null = null;
  private readonly bundles = new Map<string, Promise<BundleModule | null>>();

  constructor(private readonly registry: BundleRegistry) {}

  /** Waits for the bundle's chunk; null (logged) when it cannot be had. */
  loadBundle(name: string): Promise<BundleModule | null> {
    let p = this.bundles.get(name);
    if (!p) {
      const load = this.registry[name];
      p = load
        ? load().catch((e: unknown) => {
            Logger.error('加载bundle失败', name, e);
            this.bundles.delete(name);
            return null;
          })
        : Promise.resolve(null).then(() => {
            Logger.error('加载bundle失败', name, 'unknown bundle');
            this.bundles.delete(name);
            return null;
          });
      this.bundles.set(name, p);
    }
    return p;
  }

  /** The asset at `path` in the bundle; null (logged) when the bundle or the asset is missing. */
  async asset(bundle: string, path: string): Promise<unknown> {
    const mod = await this.loadBundle(bundle);
    if (!mod) return null;
    if (!(path in mod.assets)) {
      Logger.error('加载资源失败', bundle, path);
      return null;
    }
    return mod.assets[path];
  }

  loadPreloadJson(bundle: string): Promise<string[]> {
    return new Promise((resolve) => {
      void this.asset(bundle, 'config/preload').then((v) => {
        if (Array.isArray(v) && v.every((p) => typeof p === 'string')) resolve(v);
        else if (v !== null) Logger.error('加载资源失败', bundle, 'config/preload', 'not a list of paths');
      });
    });
  }

  initVersion(address: string): Promise<unknown> {
    return new Promise((resolve) => {
      XHR.get(address, (err, data) => {
        const table: Record<string, string> = {};
        if (!err && data && typeof data === 'object' && !Array.isArray(data)) {
          for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (typeof v === 'string') table[k] = v;
        }
        this.versionMap = table;
        Logger.log(data, table);
        resolve(err ? null : data);
      });
    });
  }

  loadList(items: LoadItem[], complete: (assets: unknown[]) => void, progress?: ProgressFn): void {
    if (items.length === 0) {
      complete([]);
      return;
    }
    const out: unknown[] = new Array(items.length);
    let arrived = 0;
    items.forEach((item, i) => {
      void this.loadBundle(item.bundle).then((mod) => {
        if (!mod) return;
        if (!(item.path in mod.assets) && !(item.path in mod.scenes)) {
          Logger.error('加载资源失败', item.bundle, item.path);
          return;
        }
        out[i] = mod.assets[item.path] ?? mod.scenes[item.path];
        arrived++;
        progress?.(arrived, items.length);
        if (arrived === items.length) complete(out);
      });
    });
  }

  loadScene(bundle: string, scene: string, progress: ProgressFn | null, complete: (root: Node) => void): void {
    Logger.log('加载场景', bundle, scene);
    progress?.(0, 1);
    void this.loadBundle(bundle).then((mod) => {
      if (!mod) return;
      const prefab = mod.scenes[scene];
      if (!prefab) {
        Logger.error('加载场景失败', scene, 'no such scene');
        return;
      }
      let root: Node;
      try {
        root = prefab.instantiate();
      } catch (e) {
        Logger.error('加载场景失败', scene, e);
        return;
      }
      progress?.(1, 1);
      Logger.log('加载场景完成', scene);
      complete(root);
    });
  }
}
