import { BrowserAssetIO, type AssetIO } from './AssetIO';
import { AssetBundle, type AssetCallback } from './AssetBundle';
import { JsonAsset, TextAsset, type AssetType } from './AssetTypes';
import { checkManifest, type BundleCode } from './BundleManifest';
import { loadImageAsset, type AudioDecoder, type LoaderContext, type SpineTextureFactory } from './FileLoaders';
import { textureRegistry, type TextureRegistry } from './TextureRegistry';

export interface AssetManagerOptions {
  io?: AssetIO;
  /** Address the bundle folders and manifest-relative addresses hang off (the page's directory). */
  baseUrl: string;
  textures?: TextureRegistry;
  decodeAudio?: AudioDecoder;
  spineTexture?: SpineTextureFactory;
}

/** Options of a bundle load. */
export interface BundleLoadOptions {
  /** Selects the versioned manifest "config.<version>.json"; none or "" loads "config.json". */
  version?: string;
}

const noAudio: AudioDecoder = () => Promise.reject(new Error('no audio decoder installed'));

/** The browser's spine textures: pixi textures made by the official runtime (loaded on first use). */
const pixiSpineTexture: SpineTextureFactory = async (image) => (await import('../render/pixi/spineTexture')).spineTextureOf(image);

/**
 * The engine's bundle loader. A bundle is a manifest the build wrote at
 * "bundles/<name>/config[.<version>].json" plus the code chunk it names, fetched on first use and
 * kept. A retry of a failed bundle asks for the code under a fresh address, since browsers keep a
 * failed module import failed.
 */
export class AssetManager {
  readonly io: AssetIO;
  readonly baseUrl: string;
  readonly textures: TextureRegistry;
  /** Version of a bundle that another bundle's prefab pulls in; the framework sets it from its version table. */
  versionOf: (bundle: string) => string = () => '';
  private readonly ctx: LoaderContext;
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly pending = new Map<string, AssetCallback<AssetBundle>[]>();
  private readonly attempts = new Map<string, number>();
  private readonly prefetched = new Set<string>();

  constructor(options: AssetManagerOptions) {
    this.io = options.io ?? BrowserAssetIO;
    this.baseUrl = options.baseUrl;
    this.textures = options.textures ?? textureRegistry;
    this.ctx = {
      io: this.io,
      textures: this.textures,
      decodeAudio: options.decodeAudio ?? noAudio,
      spineTexture: options.spineTexture ?? pixiSpineTexture,
      resolve: (url) => this.resolve(url),
    };
  }

  /** `url` made absolute against the base. */
  resolve(url: string): string {
    return new URL(url, this.baseUrl).href;
  }

  /** Address of a bundle's manifest. */
  manifestUrl(name: string, version = ''): string {
    return this.resolve(`bundles/${encodeURIComponent(name)}/config${version ? '.' + encodeURIComponent(version) : ''}.json`);
  }

  /** The bundle when it has loaded. */
  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Loads a bundle (once; later calls answer from memory). */
  loadBundle(name: string, options: BundleLoadOptions, done: AssetCallback<AssetBundle>): void {
    const loaded = this.bundles.get(name);
    if (loaded) return void Promise.resolve().then(() => done(null, loaded));
    const waiting = this.pending.get(name);
    if (waiting) return void waiting.push(done);
    this.pending.set(name, [done]);
    const attempt = (this.attempts.get(name) ?? 0) + 1;
    this.attempts.set(name, attempt);
    this.fetchBundle(name, options.version ?? '', attempt).then(
      (bundle) => {
        this.bundles.set(name, bundle);
        this.settle(name, null, bundle);
      },
      (e: unknown) => this.settle(name, e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  /**
   * Asks, at low priority, for the code a loaded bundle imports on demand (its lazy prefabs), each
   * file once, so a view opened later does not wait for the network. Nothing for a bundle not
   * loaded, a manifest without such a list (the dev server's) or a host without prefetching.
   */
  prefetchCode(name: string): void {
    const b = this.bundles.get(name);
    if (!b || !this.io.prefetchModule) return;
    for (const rel of b.manifest.lazy ?? []) {
      const url = this.resolve(rel);
      if (this.prefetched.has(url) || new URL(url).origin !== new URL(this.baseUrl).origin) continue;
      this.prefetched.add(url);
      this.io.prefetchModule(url);
    }
  }

  /** Loads an asset of any bundle, loading the bundle first when needed. */
  loadAsset(bundle: string, path: string, type: AssetType | null, done: AssetCallback): void {
    this.loadBundle(bundle, { version: this.versionOf(bundle) }, (err, b) => {
      if (err || !b) done(err, null);
      else b.load(path, type, null, done);
    });
  }

  /**
   * Loads from an absolute address: ".json" gives a JSON asset, ".plist" and ".txt" a text asset,
   * anything else is decoded as a picture.
   */
  loadRemote(url: string, done: AssetCallback): void {
    const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase() ?? '';
    const name = url;
    let work: Promise<unknown>;
    if (ext === 'json')
      work = this.io.fetchText(url).then((t) => {
        try {
          return new JsonAsset(name, JSON.parse(t) as unknown);
        } catch (e) {
          throw new Error(`not JSON: ${url} (${(e as Error).message})`, { cause: e });
        }
      });
    else if (ext === 'plist' || ext === 'txt') work = this.io.fetchText(url).then((t) => new TextAsset(name, t));
    else work = loadImageAsset(this.ctx, url);
    work.then(
      (asset) => done(null, asset),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  private settle(name: string, err: Error | null, bundle: AssetBundle | null): void {
    const list = this.pending.get(name) ?? [];
    this.pending.delete(name);
    for (const cb of list) cb(err, bundle);
  }

  private async fetchBundle(name: string, version: string, attempt: number): Promise<AssetBundle> {
    const url = this.manifestUrl(name, version);
    let value: unknown;
    try {
      value = JSON.parse(await this.io.fetchText(url));
    } catch (e) {
      throw new Error(`bundle "${name}": manifest ${url}: ${(e as Error).message}`, { cause: e });
    }
    const manifest = checkManifest(value, name);
    let code: BundleCode = {};
    if (manifest.code) {
      // Code runs with the page's rights: only the page's own server may supply it.
      if (new URL(this.resolve(manifest.code)).origin !== new URL(this.baseUrl).origin) throw new Error(`bundle "${name}": code address ${manifest.code} is not on the page's origin`);
      const codeUrl = this.resolve(manifest.code) + (attempt > 1 ? (manifest.code.includes('?') ? '&' : '?') + 'retry=' + (attempt - 1) : '');
      code = (await this.io.importModule(codeUrl)) as BundleCode;
    }
    return new AssetBundle(name, manifest, code, this.ctx, this);
  }
}
