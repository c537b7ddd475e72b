import { defineConfig } from 'vite';
import { bundles } from './scripts/vite-bundles';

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
    plugins: [bundles()],
    build: { target: 'es2022', outDir: mode === 'e2e' ? 'dist/e2e' : 'dist', assetsInlineLimit: 0, rollupOptions: { input } },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
