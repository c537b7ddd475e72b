// Serves the CJK font cut from the product texts (scripts/cjkFont.ts) as the module
// "virtual:vorn-cjk-font": the list of its faces (family, weight range, address, characters).
// The build emits each face as an asset; the dev server answers them from memory. Nothing is
// fetched until the engine draws a text that needs a face (src/engine/render/LazyFonts.ts).
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { buildCjkFont, CJK_FAMILY, type CjkBuild } from './cjkFont.ts';

export const CJK_MODULE = 'virtual:vorn-cjk-font';
const RESOLVED = '\0' + CJK_MODULE;
const DEV_PREFIX = '/@vorn-cjk/';

export function cjkFont(): Plugin {
  let config: ResolvedConfig;
  let built: Promise<CjkBuild> | null = null;
  const build = () => (built ??= buildCjkFont(join(config.root, 'src'), join(config.root, 'node_modules', '.cache', 'vorn-cjk-font')));

  return {
    name: 'vorn-cjk-font',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === CJK_MODULE ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const { faces, missing } = await build();
      if (missing.length) this.warn(`characters no shipped font draws: ${missing.map((m) => `${m.char} (${m.file})`).join(', ')}`);
      const entries = faces.map((f) => {
        let url: string;
        if (config.command === 'build') {
          const hash = createHash('sha256').update(f.bytes).digest('hex').slice(0, 8);
          const ref = this.emitFile({ type: 'asset', fileName: `assets/${f.name}.${hash}.woff2`, source: f.bytes });
          url = `import.meta.ROLLUP_FILE_URL_${ref}`;
        } else url = JSON.stringify(config.base.replace(/\/?$/, '/').replace(/^\.\//, '/') + DEV_PREFIX.slice(1) + f.name + '.woff2');
        return `{ family: ${JSON.stringify(CJK_FAMILY)}, weight: ${JSON.stringify(f.range)}, url: ${url}, chars: ${JSON.stringify(f.chars)} }`;
      });
      return `export const CJK_FONT_FACES = [${entries.join(',\n')}];\n`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const at = path.indexOf(DEV_PREFIX);
        if (at < 0) return next();
        const name = path.slice(at + DEV_PREFIX.length).replace(/\.woff2$/, '');
        void build().then(({ faces }) => {
          const face = faces.find((f) => f.name === name);
          if (!face) return next();
          res.setHeader('Content-Type', 'font/woff2');
          res.end(face.bytes);
        }, next);
      });
    },
  };
}
