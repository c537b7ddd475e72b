/*
 * Checks the preload list against a hand-made chunk graph, without running a build. preloadFiles
 * finds the lazy module's chunk by the ending of its facade module id, confirms that the page's
 * entry imports it dynamically, then follows static imports. The expected arrays fix the order of
 * that walk as well as its members.
 */
import { describe, expect, it } from 'vitest';
import { preloadFiles } from './vite-early-preload';

/**
 * A null facadeModuleId stands for a shared chunk, which no module path can find; it is reached
 * only through imports.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  dynamicImports,
});

// entry -> (lazy) engine -> pixi -> runtime; engine -> vorn -> runtime; a CSS asset beside them.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/p/src/main.ts', ['assets/helper.js'], ['assets/startEngine.js', 'assets/Lobby.js']),
    chunk('assets/startEngine.js', '/p/src/core/boot/startEngine.ts', ['assets/pixi.js', 'assets/Vorn.js'], ['assets/Input.js']),
    chunk('assets/Input.js', '/p/src/engine/render/BrowserInput.ts', ['assets/placeOver.js']),
    chunk('assets/placeOver.js', null, ['assets/runtime.js']),
    chunk('assets/pixi.js', null, ['assets/runtime.js']),
    chunk('assets/Vorn.js', null, ['assets/runtime.js', 'assets/helper.js']),
    chunk('assets/runtime.js', null),
    chunk('assets/helper.js', null),
    chunk('assets/Lobby.js', '/p/src/bundles/Lobby/index.ts', ['assets/Kit.js']),
    chunk('assets/Kit.js', null),
    chunk('assets/gallery.js', '/p/src/gallery/main.ts', ['assets/helper.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
);

describe('preloadFiles', () => {
  it('lists the lazily imported chunk and everything it imports statically, each once', () => {
    // The walk goes depth first: pixi brings runtime before Vorn is visited, and Vorn then adds
    // only helper. Input.js is absent because it is a dynamic import.
    expect(preloadFiles(bundle, 'assets/index.js', 'src/core/boot/startEngine.ts')).toEqual([
      'assets/startEngine.js',
      'assets/pixi.js',
      'assets/runtime.js',
      'assets/Vorn.js',
      'assets/helper.js',
    ]);
  });

  it('adds the modules it imports lazily at once, with their static imports', () => {
    // Missing.ts matches no chunk and is skipped without an error. Input.js adds placeOver.js,
    // whose own import runtime.js is already listed.
    expect(preloadFiles(bundle, 'assets/index.js', 'src/core/boot/startEngine.ts', ['src/engine/render/BrowserInput.ts', 'src/engine/render/Missing.ts'])).toEqual([
      'assets/startEngine.js',
      'assets/pixi.js',
      'assets/runtime.js',
      'assets/Vorn.js',
      'assets/helper.js',
      'assets/Input.js',
      'assets/placeOver.js',
    ]);
  });

  it.each([
    ['a page whose entry does not import it', 'assets/gallery.js', 'src/core/boot/startEngine.ts'],
    ['a module no chunk is made from', 'assets/index.js', 'src/core/boot/missing.ts'],
  ])('lists nothing for %s', (_what, entry, module) => {
    expect(preloadFiles(bundle, entry, module)).toEqual([]);
  });
});
