import type { Node } from '../core/Node';
import type { Prefab } from '../prefab/Prefab';
import type { AssetType } from './AssetTypes';

/** One file asset of a bundle as the build lists it. */
export interface ManifestEntry {
  type: AssetType;
  /** Address of the file, relative to the page base. */
  url: string;
  /** Spine data: the address of its atlas text. */
  atlas?: string;
  /** Spine data: atlas page file name to address. */
  pages?: Record<string, string>;
}

/**
 * What the build writes for each bundle ("bundles/<name>/config.<version>.json"): the bundle's
 * code chunk and its file assets by the paths code loads them by.
 */
export interface BundleManifest {
  name: string;
  version: string;
  /** Address of the bundle's code chunk, relative to the page base; absent for a bundle without code. */
  code?: string;
  /**
   * The chunks the code imports on demand (its lazy prefabs' modules and the chunks only they
   * import), relative to the page base: what a prefetch of the bundle's later code asks for.
   */
  lazy?: string[];
  assets: Record<string, ManifestEntry>;
}

/** A scene as a bundle's code gives it: a prefab whose root is "Canvas", or a function that builds the Canvas. */
export type SceneSource = Prefab | (() => Node);

/** A prefab whose module is fetched on first use: the import of the module that defines it. */
export type LazyPrefab = () => Promise<Prefab>;

/**
 * Lazy prefabs whose code is one chunk: each of `paths` is looked up in the prefab map the chunk's
 * module gives (one fetch serves all; a path the map lacks fails its load).
 */
export function lazyGroup(paths: readonly string[], load: () => Promise<Record<string, Prefab>>): Record<string, LazyPrefab> {
  return Object.fromEntries(paths.map((path) => [path, () => load().then((map) => map[path]!)]));
}

/** What a bundle's code chunk exports. */
export interface BundleCode {
  /** Prefabs by asset path ("prefab/UIDialog"). */
  prefabs?: Record<string, Prefab>;
  /**
   * Prefabs by asset path whose code is a chunk of its own, imported when the prefab is first
   * loaded (`() => import('./view/x/prefabs/X').then((m) => m.X)`, or a `lazyGroup`), so the
   * bundle's own chunk carries only what its first scene draws.
   */
  lazyPrefabs?: Record<string, LazyPrefab>;
  /** Scenes by name. */
  scenes?: Record<string, SceneSource>;
  /** Script assets by path. */
  scripts?: Record<string, unknown>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a fetched manifest; throws an Error naming the fault. */
export function checkManifest(value: unknown, name: string): BundleManifest {
  if (!isRecord(value) || !isRecord(value.assets)) throw new Error(`bundle "${name}": manifest without an assets table`);
  if (value.name !== name) throw new Error(`bundle "${name}": manifest names "${String(value.name)}"`);
  if (value.code !== undefined && typeof value.code !== 'string') throw new Error(`bundle "${name}": code address is not a text`);
  if (value.lazy !== undefined && !(Array.isArray(value.lazy) && value.lazy.every((u) => typeof u === 'string'))) throw new Error(`bundle "${name}": lazy code is not a list of addresses`);
  for (const [path, e] of Object.entries(value.assets)) {
    if (!isRecord(e) || typeof e.type !== 'string' || typeof e.url !== 'string') throw new Error(`bundle "${name}": bad entry "${path}"`);
  }
  return value as unknown as BundleManifest;
}

/** Every prefab of a bundle's code by asset path, the lazy ones imported (tools and tests). */
export async function allPrefabs(code: BundleCode): Promise<Record<string, Prefab>> {
  const lazy = await Promise.all(Object.entries(code.lazyPrefabs ?? {}).map(async ([path, load]) => [path, await load()] as const));
  return { ...code.prefabs, ...Object.fromEntries(lazy) };
}
