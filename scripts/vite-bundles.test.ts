/*
 * Checks which chunks count as a bundle's lazy code, using small hand-made output tables instead
 * of a real build. Each table maps file names to chunks, and lazyChunks walks it from the bundle's
 * code chunk. The folder in DIR decides which dynamic imports belong to the bundle.
 */
import { describe, expect, it } from 'vitest';
import { lazyChunks } from './vite-bundles.ts';

const DIR = '/p/src/bundles/Lobby';
/**
 * Modules become an object because only its keys, the module ids, are compared with the bundle's
 * folder.
 */
const chunk = (imports: string[], dynamicImports: string[], modules: string[]) => ({ type: 'chunk', imports, dynamicImports, modules: Object.fromEntries(modules.map((m) => [m, {}])) });

describe("a bundle's lazy code", () => {
  it("lists the chunks the bundle's code imports on demand from its own folder, with what only they import", () => {
    const out = {
      'assets/LobbyBundle.js': chunk(['assets/Vorn.js'], ['assets/Withdraw.js', 'assets/Personal.js', 'assets/Eager.js'], [`${DIR}/LobbyBundle.ts`]),
      // The engine's own lazy imports (audio, spine) are not the bundle's.
      'assets/Vorn.js': chunk([], ['assets/AudioManager.js'], ['/p/src/core/Vorn.ts']),
      'assets/AudioManager.js': chunk([], [], ['/p/src/res/AudioManager.ts']),
      'assets/Withdraw.js': chunk(['assets/shared.js', 'assets/Vorn.js'], [], [`${DIR}/view/withdraw/prefabs/WithdrawIndex.ts`]),
      'assets/Personal.js': chunk(['assets/shared.js'], [], [`${DIR}/view/personal/prefabs/PersonalIndex.ts`]),
      'assets/shared.js': chunk([], [], ['/p/src/lobby/view/withdraw/WithdrawIndex.ts']),
      // Imported both ways: already there with the code.
      'assets/Eager.js': chunk([], [], [`${DIR}/prefab/GameHome.ts`]),
      'index.html': { type: 'asset' },
    };
    out['assets/LobbyBundle.js'].imports.push('assets/Eager.js');
    // shared.js has no module in the folder but comes in as a static import of Withdraw and
    // Personal, once.
    expect(lazyChunks(out, 'assets/LobbyBundle.js', DIR).sort()).toEqual(['assets/Personal.js', 'assets/Withdraw.js', 'assets/shared.js']);
  });

  it('is empty for code that imports nothing on demand', () => {
    expect(lazyChunks({ 'assets/C.js': chunk([], [], [`${DIR}/C.ts`]) }, 'assets/C.js', DIR)).toEqual([]);
  });
});
