// pixi.js's root module imports every pixi system for its side effects, so a bundler counts all of
// pixi (events, accessibility, compressed textures, the web-worker adapter with @xmldom/xmldom) as
// reached by whoever imports 'pixi.js', and puts every part any lazy chunk uses into the entry's
// shared chunk. In a build, our own code's 'pixi.js' is answered instead by a module that re-exports
// each name straight from the file that defines it, plus the one set-up pixi's root performs that
// drawing needs (masks and texture sources). Libraries (the spine runtime) and dynamic imports keep
// the real root, in lazy chunks of their own. The dev server keeps pixi as it is (its pre-bundled copy is one module).
// pixi's shader programs also learn the fragment precision from a context of our host's instead of
// a throw-away one of their own (src/engine/render/glPrecision.ts).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL = '\0vorn-pixi';

/** The pixi module that asks a throw-away context for the precision, and the module that imports it. */
export const PIXI_PRECISION = { importer: 'rendering/renderers/gl/shader/GlProgram.mjs', id: './program/getMaxFragmentPrecision.mjs' };

/** The source of the module that stands in for pixi's root: its named exports, file by file. */
export function pixiDirectExports(libDir: string): string {
  const index = readFileSync(join(libDir, 'index.mjs'), 'utf8');
  const lines = [`import ${JSON.stringify(join(libDir, 'rendering/init.mjs'))};`];
  for (const m of index.matchAll(/^export \{([^}]*)\} from '([^']+)';$/gm)) {
    const from = m[2]!.startsWith('./') ? join(libDir, m[2]!) : m[2]!;
    lines.push(`export {${m[1]}} from ${JSON.stringify(from)};`);
  }
  // Names the root imports and exports itself rather than re-exports. The environment extensions
  // are not registered: the host creates its renderer with `skipExtensionImports`.
  lines.push(`export { extensions } from ${JSON.stringify(join(libDir, 'extensions/Extensions.mjs'))};`);
  lines.push(`export { browserExt } from ${JSON.stringify(join(libDir, 'environment-browser/browserExt.mjs'))};`);
  lines.push(`export { webworkerExt } from ${JSON.stringify(join(libDir, 'environment-webworker/webworkerExt.mjs'))};`);
  return lines.join('\n');
}

/** The Vite plugin; `srcDir` is the folder whose modules get the direct exports. */
export function pixiImports(srcDir: string): Plugin {
  const libDir = dirname(createRequire(import.meta.url).resolve('pixi.js'));
  const inside = srcDir.endsWith(sep) ? srcDir : srcDir + sep;
  return {
    name: 'vorn-pixi-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer, extra) {
      if (id === PIXI_PRECISION.id && importer === join(libDir, PIXI_PRECISION.importer)) return join(inside, 'engine', 'render', 'glPrecision.ts');
      // A dynamic import of the root keeps the real one: it would keep every name the stand-in exports.
      const dynamic = (extra as { kind?: string }).kind === 'dynamic-import';
      if (id === 'pixi.js' && !dynamic && importer && importer.startsWith(inside)) return VIRTUAL;
      return null;
    },
    load(id) {
      return id === VIRTUAL ? pixiDirectExports(libDir) : null;
    },
  };
}
