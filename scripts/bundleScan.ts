// Finds the asset bundles under src/bundles/: each folder is a bundle, its index.ts the code chunk's
// entry, its other files the assets, addressed by their path without extension.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative, sep } from 'node:path';

/** Asset kinds the engine's loaders know (see src/engine/assets/AssetTypes.ts). */
export type ScannedType = 'image' | 'json' | 'text' | 'atlas' | 'audio' | 'spine' | 'armature-atlas' | 'armature-skeleton';

export interface ScannedAsset {
  /** The path code loads it by ("config/preload"). */
  path: string;
  type: ScannedType;
  /** Absolute file name. */
  file: string;
  /** Spine data: the atlas file and the page pictures beside it by file name. */
  atlasFile?: string;
  pages?: Record<string, string>;
}

export interface ScannedBundle {
  name: string;
  dir: string;
  /** The code chunk's entry ("<Name>Bundle.ts" or index.ts), when the bundle has code. */
  codeEntry: string | null;
  assets: ScannedAsset[];
  /** Release-only language files ("lang/" inside the bundle), copied to "lang/<bundle>/". */
  langDir: string | null;
}

const IMAGE = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg']);
const AUDIO = new Set(['.mp3', '.ogg', '.wav', '.m4a']);
const SKIP = /\.(ts|md)$/;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

function typeOf(file: string, siblings: Set<string>): ScannedType | null {
  const ext = extname(file).toLowerCase();
  const stem = file.slice(0, -ext.length);
  if (IMAGE.has(ext)) return 'image';
  if (AUDIO.has(ext)) return 'audio';
  if (ext === '.plist') return 'atlas';
  if (ext === '.txt') return 'text';
  if (ext === '.skel') return 'spine';
  if (ext === '.atlas') return siblings.has(stem + '.json') || siblings.has(stem + '.skel') ? null : 'text';
  if (ext === '.json') {
    if (stem.endsWith('_ske')) return 'armature-skeleton';
    if (stem.endsWith('_tex')) return 'armature-atlas';
    return siblings.has(stem + '.atlas') ? 'spine' : 'json';
  }
  return null;
}

/** The code chunk's entry: "<Name>Bundle.ts" (e.g. LobbyBundle.ts, CommonBundle.ts) or index.ts. */
function codeEntryOf(dir: string, name: string): string | null {
  const named = join(dir, name.charAt(0).toUpperCase() + name.slice(1) + 'Bundle.ts');
  if (existsSync(named)) return named;
  const index = join(dir, 'index.ts');
  return existsSync(index) ? index : null;
}

/** Scans one bundle folder; two files at one asset path are refused. */
export function scanBundle(dir: string): ScannedBundle {
  const name = basename(dir);
  const langDir = join(dir, 'lang');
  const files = walk(dir).filter((f) => !SKIP.test(f) && !f.startsWith(langDir + sep));
  const siblings = new Set(files);
  const assets: ScannedAsset[] = [];
  const seen = new Map<string, string>();
  const stem = (f: string) => f.slice(0, -extname(f).length);
  // A spine export's page picture usually shares the skeleton's name: it is the skeleton's page only.
  const spineStems = new Set(files.filter((f) => typeOf(f, siblings) === 'spine').map(stem));
  for (const file of files) {
    const type = typeOf(file, siblings);
    if (!type || (type === 'image' && spineStems.has(stem(file)))) continue;
    const rel = relative(dir, file).split(sep).join('/');
    const path = rel.slice(0, -extname(rel).length);
    const clash = seen.get(path);
    if (clash) throw new Error(`bundle "${name}": ${clash} and ${rel} both load as "${path}"`);
    seen.set(path, rel);
    const asset: ScannedAsset = { path, type, file };
    if (type === 'spine') {
      asset.atlasFile = file.slice(0, -extname(file).length) + '.atlas';
      asset.pages = {};
      for (const f of files) if (dirname(f) === dirname(file) && IMAGE.has(extname(f).toLowerCase())) asset.pages[basename(f)] = f;
    }
    assets.push(asset);
  }
  return { name, dir, codeEntry: codeEntryOf(dir, name), assets, langDir: existsSync(langDir) ? langDir : null };
}

/** Every bundle under `root`. */
export function scanBundles(root: string): ScannedBundle[] {
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .sort()
    .map((n) => join(root, n))
    .filter((d) => statSync(d).isDirectory())
    .map(scanBundle);
}

/** Defaults of the build values that bundle files may name as "%VITE_NAME%". */
export const BUNDLE_ENV_DEFAULTS: Record<string, string> = {
  VITE_RULE_URL: 'http://127.0.0.1:8080/rule/',
};

/** Replaces each "%VITE_NAME%" with the build value or its default; an unknown name stops the build. */
export function substituteEnv(text: string, env: Record<string, unknown>, where: string): string {
  return text.replace(/%(VITE_[A-Z0-9_]+)%/g, (_m, key: string) => {
    const v = env[key];
    if (typeof v === 'string' && v !== '') return v;
    const d = BUNDLE_ENV_DEFAULTS[key];
    if (d === undefined) throw new Error(`${where}: no value for %${key}%`);
    return d;
  });
}

/** The file's bytes as served: text files get their build values filled in. */
export function assetSource(file: string, env: Record<string, unknown>): Buffer {
  const raw = readFileSync(file);
  const ext = extname(file).toLowerCase();
  if (ext === '.json' || ext === '.txt' || ext === '.plist' || ext === '.atlas') return Buffer.from(substituteEnv(raw.toString('utf8'), env, file));
  return raw;
}

/** A manifest entry as the loaders read it. */
export interface ManifestEntry {
  type: string;
  url: string;
  atlas?: string;
  pages?: Record<string, string>;
}

/** The manifest entry of an asset, with each file's address given by `addressOf`. */
export function manifestEntry(b: ScannedBundle, a: ScannedAsset, addressOf: (b: ScannedBundle, file: string) => string): ManifestEntry {
  const entry: ManifestEntry = { type: a.type, url: addressOf(b, a.file) };
  if (a.atlasFile) entry.atlas = addressOf(b, a.atlasFile);
  if (a.pages) entry.pages = Object.fromEntries(Object.entries(a.pages).map(([n, f]) => [n, addressOf(b, f)]));
  return entry;
}

const posix = (p: string) => p.split(sep).join('/');

/**
 * The manifest of the source tree as the dev server and the tests serve it: code straight from
 * src/ (relative to `root`), files at "bundles/<name>/<file>".
 */
export function sourceManifest(b: ScannedBundle, root: string): { name: string; version: string; code?: string; assets: Record<string, ManifestEntry> } {
  const assets: Record<string, ManifestEntry> = {};
  for (const a of b.assets) assets[a.path] = manifestEntry(b, a, (bb, f) => `bundles/${bb.name}/${posix(relative(bb.dir, f))}`);
  return { name: b.name, version: '', assets, ...(b.codeEntry ? { code: posix(relative(root, b.codeEntry)) } : {}) };
}

/** Whether `file` is one the bundle serves (an asset, a spine atlas or page). */
export function servesFile(b: ScannedBundle, file: string): boolean {
  return b.assets.some((a) => a.file === file || a.atlasFile === file || Object.values(a.pages ?? {}).includes(file));
}
