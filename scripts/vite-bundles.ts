// Builds each asset bundle under src/bundles/ into a network unit of its own: its code chunk, its
// asset files under content-hashed names, and a manifest "bundles/<name>/config.<version>.json"
// (plus an unversioned "config.json") listing both by the paths code loads them by. A release
// build (VITE_RELEASE=true) also writes the version table and the remote files beside the page.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { assetSource, manifestEntry, scanBundles, servesFile, sourceManifest, type ManifestEntry, type ScannedBundle } from './bundleScan.ts';
import { afterFirstFrame } from './deferredHints.ts';
import { launchHints, type BundleFiles } from './launchHints.ts';

interface Manifest {
  name: string;
  version: string;
  code?: string;
  lazy?: string[];
  assets: Record<string, ManifestEntry>;
}

interface ChunkInfo {
  type: string;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  modules?: Record<string, unknown>;
}

/**
 * The chunks a bundle's code imports on demand: each chunk its code chunk (or a chunk that one
 * imports) imports dynamically from a module inside the bundle's folder (its lazy prefabs), with
 * their static imports, less what the code chunk already brings. The engine's own lazy imports
 * (audio, spine, ...) sit outside the folder and are not the bundle's.
 */
export function lazyChunks(out: Record<string, ChunkInfo>, codeFile: string, bundleDir: string): string[] {
  const closure = (start: readonly string[], into = new Set<string>()) => {
    const visit = (f: string) => {
      if (into.has(f) || out[f]?.type !== 'chunk') return;
      into.add(f);
      for (const i of out[f]!.imports ?? []) visit(i);
    };
    for (const f of start) visit(f);
    return into;
  };
  const eager = closure([codeFile]);
  const inDir = (id: string) => id.replace(/\\/g, '/').startsWith(bundleDir.replace(/\\/g, '/') + '/');
  const roots = [...eager].flatMap((f) => out[f]!.dynamicImports ?? []).filter((f) => !eager.has(f) && Object.keys(out[f]?.modules ?? {}).some(inDir));
  return [...closure(roots)].filter((f) => !eager.has(f));
}

const hash = (data: string | Buffer, n = 8) => createHash('sha256').update(data).digest('hex').slice(0, n);

/** The manifest's own content hash: changes whenever its code chunk or any asset changes. */
export function manifestVersion(m: Omit<Manifest, 'version'>): string {
  return hash(JSON.stringify({ code: m.code ?? '', ...(m.lazy ? { lazy: m.lazy } : {}), assets: m.assets }));
}

function json(value: unknown): string {
  return JSON.stringify(value);
}

/** Options of the plugin. */
export interface BundlesOptions {
  /** The project root (bundles live in root/src/bundles); Vite's root by default. */
  root?: string;
  /**
   * Bundle name to the asset paths the launch reads from it at once. The built page hints each
   * bundle's manifest, code chunk (with the chunks it imports) and these assets, so they load
   * beside the entry's scripts.
   */
  launch?: Record<string, readonly string[]>;
}

/** The Vite plugin. */
export function bundles(options: BundlesOptions = {}): Plugin {
  let config: ResolvedConfig;
  let found: ScannedBundle[] = [];
  let built: BundleFiles[] = [];
  const chunkRefs = new Map<string, string>();
  const bundlesDir = () => join(options.root ?? config.root, 'src', 'bundles');

  return {
    name: 'vorn-bundles',
    configResolved(resolved) {
      config = resolved;
    },

    buildStart() {
      if (config.command !== 'build') return;
      found = scanBundles(bundlesDir());
      chunkRefs.clear();
      for (const b of found) {
        if (!b.codeEntry) continue;
        chunkRefs.set(b.name, this.emitFile({ type: 'chunk', id: b.codeEntry, name: basename(b.codeEntry, '.ts'), preserveSignature: 'allow-extension' }));
      }
    },

    generateBundle(_options, output) {
      const env = config.env as Record<string, unknown>;
      const versions: Record<string, string> = {};
      built = [];
      const emitted = new Map<string, string>();
      const emitAsset = (b: ScannedBundle, file: string): string => {
        const known = emitted.get(file);
        if (known) return known;
        const source = assetSource(file, env);
        const rel = relative(b.dir, file).split(sep).join('/');
        const ext = extname(rel);
        const fileName = `bundles/${b.name}/${rel.slice(0, -ext.length)}.${hash(source)}${ext}`;
        this.emitFile({ type: 'asset', fileName, source });
        emitted.set(file, fileName);
        return fileName;
      };
      for (const b of found) {
        const assets: Record<string, ManifestEntry> = {};
        for (const a of b.assets) assets[a.path] = manifestEntry(b, a, emitAsset);
        const ref = chunkRefs.get(b.name);
        const code = ref ? this.getFileName(ref) : undefined;
        const lazy = code ? lazyChunks(output as Record<string, ChunkInfo>, code, b.dir) : [];
        const body: Omit<Manifest, 'version'> = { name: b.name, assets, ...(code ? { code } : {}), ...(lazy.length ? { lazy } : {}) };
        const version = manifestVersion(body);
        versions[b.name] = version;
        built.push({ ...body, version });
        const manifest = json({ ...body, version });
        this.emitFile({ type: 'asset', fileName: `bundles/${b.name}/config.${version}.json`, source: manifest });
        this.emitFile({ type: 'asset', fileName: `bundles/${b.name}/config.json`, source: manifest });
      }
      if (env.VITE_RELEASE === 'true') emitReleaseFiles(this.emitFile.bind(this), found, versions, env);
    },

    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (config.command !== 'build' || !options.launch || !bundle) return html;
        const env = config.env as Record<string, unknown>;
        const hints = launchHints({
          launch: options.launch,
          bundles: built,
          imports: (chunk) => {
            const out = bundle[chunk];
            return out?.type === 'chunk' ? out.imports : [];
          },
          ...(env.VITE_RELEASE === 'true' ? { release: String(env.VITE_VERSION ?? '') } : {}),
        });
        // Vite has already hinted the entry's own chunks. The rest waits for the launch picture.
        return afterFirstFrame(
          hints.filter((h) => !html.includes(`"${config.base + h.href}"`)).map((h) => ({
            tag: 'link',
            attrs: { rel: h.rel, href: config.base + h.href, crossorigin: true, ...(h.rel === 'preload' ? { as: 'fetch' } : {}) },
          })),
          2,
          bundle,
        );
      },
    },

    configureServer(server) {
      // The dev server lists the source tree: code straight from src/, files as they are.
      server.middlewares.use((req, res, next) => {
        const m = /^\/bundles\/([^/?]+)\/(.+?)(?:\?.*)?$/.exec(req.url ?? '');
        if (!m) return next();
        const name = decodeURIComponent(m[1]!);
        const rest = decodeURIComponent(m[2]!);
        const b = scanBundles(bundlesDir()).find((x) => x.name === name);
        if (!b) return next();
        const env = config.env as Record<string, unknown>;
        if (/^config(\.[^/]+)?\.json$/.test(rest)) {
          res.setHeader('Content-Type', 'application/json');
          res.end(json(sourceManifest(b, config.root)));
          return;
        }
        const file = join(b.dir, rest);
        if (!file.startsWith(b.dir + sep) || !servesFile(b, file)) return next();
        res.end(assetSource(file, env));
      });
    },
  };
}

type Emit = (file: { type: 'asset'; fileName: string; source: string | Uint8Array }) => string;

/** The remote files a release build serves beside the page, named with its version. */
function emitReleaseFiles(emit: Emit, found: ScannedBundle[], versions: Record<string, string>, env: Record<string, unknown>): void {
  const version = typeof env.VITE_VERSION === 'string' ? env.VITE_VERSION : '';
  if (!/^[\w.-]+$/.test(version)) throw new Error('a release build needs VITE_VERSION (letters, digits, ".", "-", "_")');
  emit({ type: 'asset', fileName: `version_${version}.json`, source: json(versions) });
  // The lobby ships no game bundles; each game bundle adds its row when it ships.
  emit({ type: 'asset', fileName: `games_${version}.json`, source: json([]) });
  const vue = typeof env.VITE_WEB_PAGE_BASE === 'string' && env.VITE_WEB_PAGE_BASE ? env.VITE_WEB_PAGE_BASE : 'http://127.0.0.1:8080/web/';
  emit({ type: 'asset', fileName: `url_${version}.json`, source: json({ VueUrl: vue }) });
  for (const b of found) {
    const table = b.assets.find((a) => a.path === 'config/language');
    if (table) {
      const source = assetSource(table.file, env);
      emit({ type: 'asset', fileName: `lang/${b.name}/language.json`, source });
      if (b.name === 'common') emit({ type: 'asset', fileName: 'lang/language.json', source });
    }
    if (b.langDir) {
      for (const f of scanLang(b.langDir)) emit({ type: 'asset', fileName: `lang/${b.name}/${relative(b.langDir, f).split(sep).join('/')}`, source: readFileSync(f) });
    }
  }
}

function scanLang(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) scanLang(full, out);
    else out.push(full);
  }
  return out;
}
