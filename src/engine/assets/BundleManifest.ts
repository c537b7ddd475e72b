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
  assets: Record<string, ManifestEntry>;
}

/** A scene as a bundle's code gives it: a prefab whose root is "Canvas", or a function that builds the Canvas. */
export type SceneSource = Prefab | (() => Node);

/** What a bundle's code chunk exports. */
export interface BundleCode {
  /** Prefabs by asset path ("prefab/UIDialog"). */
  prefabs?: Record<string, Prefab>;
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
  for (const [path, e] of Object.entries(value.assets)) {
    if (!isRecord(e) || typeof e.type !== 'string' || typeof e.url !== 'string') throw new Error(`bundle "${name}": bad entry "${path}"`);
  }
  return value as unknown as BundleManifest;
}
