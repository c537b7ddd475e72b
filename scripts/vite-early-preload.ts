// The page's entry draws the launch screen itself and imports the engine only once that picture is
// up, so the engine's evaluation cannot hold the picture back. Its chunks are then fetched all at
// once rather than import by import: this plugin lists the lazily imported module's chunk and every
// chunk it imports statically as <link rel="modulepreload"> in the built page, inside the template
// the entry releases once the picture is on screen.
import { afterFirstFrame } from './deferredHints.ts';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

/**
 * The files to preload for a page whose entry is `entry`: the chunk of `moduleSuffix` (a module
 * path ending) and its static imports, when the entry imports that chunk lazily; else none. The
 * chunks of `alongside` (module path endings the module imports lazily as soon as it runs) come
 * with their static imports too, so they do not wait for it to be evaluated.
 */
export function preloadFiles(bundle: Record<string, { type: string }>, entry: string, moduleSuffix: string, alongside: readonly string[] = []): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const of = (suffix: string) => chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(suffix));
  const root = of(moduleSuffix);
  const page = chunks.find((c) => c.fileName === entry);
  if (!root || !page?.dynamicImports.includes(root.fileName)) return [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (c: ChunkLike): void => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const f of c.imports) {
      const dep = byName.get(f);
      if (dep) visit(dep);
    }
  };
  visit(root);
  for (const suffix of alongside) {
    const lazy = of(suffix);
    if (lazy) visit(lazy);
  }
  return [...seen];
}

/** The Vite plugin; `moduleSuffix` names the lazily imported module, e.g. "src/core/boot/startEngine.ts". */
export function earlyPreload(moduleSuffix: string, alongside: readonly string[] = []): Plugin {
  let base = '/';
  return {
    name: 'vorn-early-preload',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        const tags: HtmlTagDescriptor[] = [];
        // Files other deferred hints name are still listed: the engine's files are released first
        // and on their own, and the entry drops a later hint of a file already asked for.
        const eager = outsideTemplates(html);
        for (const file of preloadFiles(ctx.bundle, ctx.chunk.fileName, moduleSuffix, alongside)) {
          if (eager.includes(file)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' });
        }
        // The engine runs first: its files are asked for before the launch bundles'.
        return afterFirstFrame(tags, 1, ctx.bundle);
      },
    },
  };
}

/** The page without its templates' contents (what the browser fetches as it parses). */
export function outsideTemplates(html: string): string {
  return html.replace(/<template\b[\s\S]*?<\/template>/gi, '');
}
