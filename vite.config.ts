import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { bundles } from './scripts/vite-bundles.ts';
import { cjkFont } from './scripts/vite-cjk-font.ts';
import { contentSecurityPolicy } from './scripts/vite-csp.ts';
import { earlyPreload } from './scripts/vite-early-preload.ts';
import { pixiImports } from './scripts/vite-pixi-imports.ts';

// `--mode e2e` also builds the development-only widget gallery (gallery.html) into dist/e2e for the
// browser tests, and the UI manager's test page (uitest.html); the production build ships index.html alone. The dev server serves both.
export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { index: 'index.html' };
  if (mode === 'e2e') {
    input.gallery = 'gallery.html';
    input.uitest = 'uitest.html';
  }
  return {
    base: './',
    // Each asset bundle under src/bundles/ becomes its own code chunk, files and manifest.
    // Our code reaches pixi's parts directly, so the launch screen's chunks carry only the parts it draws with.
    // The launch reads the lobby's and the common views' bundles at once; the page hints their files.
    // The entry draws the launch screen itself; once it is on screen the engine's chunks are fetched and run.
    plugins: [
      bundles({ launch: { Lobby: ['config/language', 'config/preload'], common: ['config/config'] } }),
      pixiImports(fileURLToPath(new URL('./src', import.meta.url))),
      // The CJK font is cut from the product texts at build time and fetched when a text needs it.
      cjkFont(),
      // The host's input, overlays and test hook are imported as it starts: fetched with the engine.
      earlyPreload('src/core/boot/startEngine.ts', ['src/engine/render/pageParts.ts']),
      // Last: the page's policy hashes the inline scripts and styles as the plugins above leave them.
      contentSecurityPolicy(),
    ],
    build: { target: 'es2022', outDir: mode === 'e2e' ? 'dist/e2e' : 'dist', assetsInlineLimit: 0, rollupOptions: { input } },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
