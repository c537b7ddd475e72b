import type { Node } from '../core/Node';
import { Prefab } from '../prefab/Prefab';
import type { AssetType } from './AssetTypes';
import type { BundleCode, BundleManifest, ManifestEntry, SceneSource } from './BundleManifest';
import { loadFileAsset, type LoaderContext } from './FileLoaders';

/** Called once with the asset, or with the error that stopped it. */
export type AssetCallback<T = unknown> = (err: Error | null, asset: T | null) => void;
/** Progress over an asset's declared dependencies: finished of total. */
export type AssetProgress = (finished: number, total: number) => void;

/** Loads assets of other bundles a prefab depends on. */
export interface DependencyLoader {
  loadAsset(bundle: string, path: string, type: AssetType | null, done: AssetCallback): void;
}

const SUB_ASSETS: Record<string, AssetType> = { spriteFrame: 'sprite-frame', texture: 'texture' };

/**
 * A loaded bundle: its manifest and its code. Finished assets are kept per path and type; a
 * request while the same asset is still on its way fetches it again (the caller decides about
 * sharing).
 */
export class AssetBundle {
  private readonly cache = new Map<string, unknown>();
  /** Lazy prefabs imported or on their way; a failed import is dropped, so the next load tries again. */
  private readonly lazyPrefabs = new Map<string, Promise<Prefab>>();

  constructor(
    readonly name: string,
    readonly manifest: BundleManifest,
    readonly code: BundleCode,
    private readonly ctx: LoaderContext,
    private readonly deps: DependencyLoader,
  ) {}

  get version(): string {
    return this.manifest.version;
  }

  /** Whether the bundle has an asset at `path` (file, prefab, script or scene). */
  has(path: string): boolean {
    const c = this.code;
    return this.fileEntry(path) !== null || path in (c.prefabs ?? {}) || path in (c.lazyPrefabs ?? {}) || path in (c.scripts ?? {}) || path in (c.scenes ?? {});
  }

  /** Loads the asset at `path`; prefabs report progress over their declared dependencies. */
  load(path: string, type: AssetType | null, onProgress: AssetProgress | null, done: AssetCallback): void {
    if (type === 'scene') return this.loadScene(path, onProgress, done);
    const prefab = this.code.prefabs?.[path];
    if (prefab && (type === null || type === 'prefab')) return this.withDependencies(prefab, onProgress, () => done(null, prefab), done);
    if (this.code.lazyPrefabs && path in this.code.lazyPrefabs && (type === null || type === 'prefab'))
      return void this.lazyPrefab(path).then(
        (p) => this.withDependencies(p, onProgress, () => done(null, p), done),
        (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
      );
    if (this.code.scripts && path in this.code.scripts && (type === null || type === 'script')) return void Promise.resolve().then(() => done(null, this.code.scripts![path]));
    const file = this.fileEntry(path);
    if (!file) return void Promise.resolve().then(() => done(new Error(`bundle "${this.name}" has no asset "${path}"`), null));
    const want = type ?? file.type;
    const key = want + '|' + path;
    if (this.cache.has(key)) return void Promise.resolve().then(() => done(null, this.cache.get(key)));
    loadFileAsset(this.ctx, file.entry, path, type ?? file.type).then(
      (asset) => {
        this.cache.set(key, asset);
        onProgress?.(1, 1);
        done(null, asset);
      },
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  /** Loads a scene's dependencies, then gives its "Canvas" root, freshly built. */
  loadScene(name: string, onProgress: AssetProgress | null, done: AssetCallback<Node>): void {
    const source: SceneSource | undefined = this.code.scenes?.[name];
    if (!source) return void Promise.resolve().then(() => done(new Error(`bundle "${this.name}" has no scene "${name}"`), null));
    const build = () => {
      try {
        done(null, source instanceof Prefab ? source.instantiate() : source());
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)), null);
      }
    };
    if (source instanceof Prefab) this.withDependencies(source, onProgress, build, done);
    else
      void Promise.resolve().then(() => {
        onProgress?.(1, 1);
        build();
      });
  }

  /** The lazy prefab at `path`: its module imported once; a failure is not kept. */
  private lazyPrefab(path: string): Promise<Prefab> {
    let p = this.lazyPrefabs.get(path);
    if (p) return p;
    const load = this.code.lazyPrefabs![path]!;
    p = Promise.resolve()
      .then(load)
      .then(
        (prefab) => {
          if (!(prefab instanceof Prefab)) throw new Error(`bundle "${this.name}": the module of "${path}" gives no prefab`);
          return prefab;
        },
        (e: unknown) => {
          throw new Error(`bundle "${this.name}": code of "${path}" failed to load: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
        },
      );
    this.lazyPrefabs.set(path, p);
    p.catch(() => {
      if (this.lazyPrefabs.get(path) === p) this.lazyPrefabs.delete(path);
    });
    return p;
  }

  private fileEntry(path: string): { entry: ManifestEntry; type: AssetType } | null {
    const direct = this.manifest.assets[path];
    if (direct) return { entry: direct, type: direct.type };
    const cut = path.lastIndexOf('/');
    const sub = SUB_ASSETS[path.slice(cut + 1)];
    const base = cut > 0 ? this.manifest.assets[path.slice(0, cut)] : undefined;
    return sub && base?.type === 'image' ? { entry: base, type: sub } : null;
  }

  /** Loads every declared dependency (reporting each arrival), then runs `then`; the first failure ends it. */
  private withDependencies(prefab: Prefab, onProgress: AssetProgress | null, then: () => void, done: AssetCallback<never>): void {
    const list = prefab.allDependencies;
    const total = list.length + 1;
    let finished = 0;
    let failed = false;
    const finish = () => {
      onProgress?.(total, total);
      then();
    };
    if (list.length === 0) return void Promise.resolve().then(finish);
    for (const d of list) {
      const bundle = d.bundle ?? this.name;
      const arrived: AssetCallback = (err) => {
        if (failed) return;
        if (err) {
          failed = true;
          done(new Error(`${prefab.name}: dependency ${bundle}/${d.path} failed: ${err.message}`), null);
          return;
        }
        finished++;
        onProgress?.(finished, total);
        if (finished === list.length) finish();
      };
      if (bundle === this.name) this.load(d.path, d.type as AssetType, null, arrived);
      else this.deps.loadAsset(bundle, d.path, d.type as AssetType, arrived);
    }
  }
}
