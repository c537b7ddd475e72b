import { AssetBundle, AssetManager, ImageAsset, type AssetType } from '../engine/assets';
import type { Node } from '../engine';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { Logger } from '../core/Logger';

/** A waiting asset request: `complete` (and `progress`) are called on `target` when it has one. */
export interface ResRequest {
  complete: (asset: any) => void;
  target?: unknown;
  progress?: (finished: number, total: number) => void;
  /** When given, a failed load answers here (and the request stops waiting) instead of leaving it waiting. */
  error?: (err: unknown) => void;
}

/** One asset path of a bundle: the requests waiting for it and, once loaded, the asset. */
export interface ResItem {
  path: string;
  type: AssetType | null;
  optionsArr: ResRequest[];
  asset?: unknown;
}

/** Attempts at a bundle over the whole run. */
const MAX_RETRIES = 3;

/**
 * One bundle's loader: loads the bundle on first use (with its version when one is known), then
 * answers asset requests from a per-path cache; every request for a path is answered, in order,
 * when the asset arrives.
 */
export class ResLoader {
  bundle: AssetBundle | null = null;
  isLoading = false;
  isLoaded = false;
  /** Failed bundle loads so far; never reset. */
  retryCount = 0;
  readonly itemsMap = new Map<string, ResItem>();
  private bundleWait: Promise<boolean> | null = null;
  /** Called once when the bundle has failed for good, with the paths left waiting. */
  onFailed: ((bundle: string, paths: string[]) => void) | null = null;

  constructor(
    readonly name: string,
    readonly version: string,
    private readonly assets: AssetManager,
  ) {}

  /** Whether every attempt at the bundle has failed. */
  get failed(): boolean {
    return this.retryCount > MAX_RETRIES;
  }

  /** Loads the bundle; true once loaded, false after the fourth failure. */
  loadBundle(): Promise<boolean> {
    if (this.isLoaded) return Promise.resolve(true);
    if (this.failed) return new Promise<boolean>(() => {});
    this.bundleWait ??= new Promise<boolean>((resolve) => this.attempt(resolve));
    return this.bundleWait;
  }

  /** Asks for the asset at `path`; a cached one is answered inside this call. */
  load(path: string, request: ResRequest, type: AssetType | null = null): void {
    let item = this.itemsMap.get(path);
    if (!item) {
      item = { path, type, optionsArr: [] };
      this.itemsMap.set(path, item);
    }
    if (this.isLoaded && item.asset !== undefined) {
      request.complete.call(request.target, item.asset);
      return;
    }
    item.optionsArr.push(request);
    if (this.isLoaded) this.loadItem(path);
    else if (this.failed) {
      Logger.error('Bundle 加载失败，请求不会得到回应:', this.name, path);
      this.failRequests(item, new Error(`bundle "${this.name}" cannot be loaded`));
    }
    else if (!this.isLoading) void this.loadBundle();
  }

  /** Waits for the asset and gives it. */
  loadSync<T = unknown>(path: string, type: AssetType | null = null): Promise<T> {
    return new Promise((complete) => this.load(path, { complete }, type));
  }

  /** Loads a scene of the bundle with progress; failures are logged and not answered. */
  loadScene(scene: string, progress: ((finished: number, total: number) => void) | null, complete: (root: Node) => void): void {
    void this.loadBundle().then((ok) => {
      if (!ok || !this.bundle) return;
      Logger.log('加载场景', this.name, scene);
      this.bundle.loadScene(scene, progress, (err, root) => {
        if (err || !root) {
          Logger.error('加载场景失败', scene, err);
          return;
        }
        Logger.log('加载场景完成', scene);
        complete(root);
      });
    });
  }

  /** Loads a script asset of the bundle; failures are logged and not answered. */
  loadScript(path: string, complete: (asset: unknown) => void): void {
    void this.loadBundle().then((ok) => {
      if (!ok || !this.bundle) return;
      Logger.log('脚本加载', this.name, path);
      this.bundle.load(path, 'script', null, (err, asset) => {
        if (err) {
          Logger.error('脚本加载失败', path, err);
          return;
        }
        Logger.log('脚本加载', path);
        complete(asset);
      });
    });
  }

  private attempt(resolve: (ok: boolean) => void): void {
    this.isLoading = true;
    if (this.version) Logger.res('开始加载 Bundle :' + this.name, { version: this.version });
    else Logger.res('开始加载 Bundle :' + this.name);
    this.assets.loadBundle(this.name, { version: this.version }, (err, bundle) => {
      if (err || !bundle) {
        Logger.error(err);
        this.retryCount++;
        if (this.retryCount <= MAX_RETRIES) {
          this.attempt(resolve);
          return;
        }
        // Stays marked as loading: later requests wait, as every loader's failures do.
        const paths = [...this.itemsMap.keys()];
        Logger.error('Bundle 加载失败，已重试' + MAX_RETRIES + '次:', this.name, '等待中的资源:', paths.join(', ') || '(无)');
        this.onFailed?.(this.name, paths);
        for (const item of this.itemsMap.values()) this.failRequests(item, err);
        resolve(false);
        return;
      }
      this.bundle = bundle;
      this.isLoaded = true;
      this.isLoading = false;
      Logger.res('加载完成 Bundle :' + this.name);
      for (const path of this.itemsMap.keys()) this.loadItem(path);
      resolve(true);
    });
  }

  /** Answers the requests that take failures; the others keep waiting. */
  private failRequests(item: ResItem, err: unknown): void {
    const failing = item.optionsArr.filter((r) => r.error);
    if (failing.length === 0) return;
    item.optionsArr = item.optionsArr.filter((r) => !r.error);
    for (const r of failing) r.error!.call(r.target, err);
  }

  private loadItem(path: string): void {
    const item = this.itemsMap.get(path);
    if (!item || !this.bundle) {
      Logger.error('资源加载一次错误的进入？', this.name, path);
      return;
    }
    Logger.res('提取资源开始 Bundle: ' + this.name + ' ' + path);
    this.bundle.load(
      path,
      item.type,
      (finished, total) => {
        for (const r of item.optionsArr) r.progress?.call(r.target, finished, total);
      },
      (err, loaded) => {
        if (err) {
          Logger.error(err);
          this.failRequests(item, err);
          return;
        }
        const asset = loaded instanceof ImageAsset ? SpriteFrame.fromTexture(loaded.texture, path) : loaded;
        item.asset = asset;
        Logger.res('提取资源完成 Bundle: ' + this.name + ' ' + path);
        const waiting = item.optionsArr;
        item.optionsArr = [];
        for (const r of waiting) r.complete.call(r.target, asset);
      },
    );
  }
}
