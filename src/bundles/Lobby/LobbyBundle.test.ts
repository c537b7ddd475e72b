/*
 * Checks the bundle's exports against the lobby's path tables, then builds each lazy view and the
 * scene under a `HeadlessHost` made while the suite is collected.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessHost } from '../../engine';
import { allPrefabs } from '../../engine/assets';
import { LobbyPagePrefabs, LobbyUI } from '../../lobby/view/LobbyUI';
import * as code from './LobbyBundle';

describe('Lobby bundle', () => {
  new HeadlessHost();

  it('registers every view and page, and nothing else', async () => {
    const paths = Object.keys(await allPrefabs(code)).sort();
    // Sorting makes order irrelevant, but not repeats: a path listed twice in the tables fails,
    // since object keys hold it once.
    expect(paths).toEqual([...Object.values(LobbyUI), ...Object.values(LobbyPagePrefabs)].sort());
  });

  it.each(Object.entries(code.lazyPrefabs ?? {}))('builds %s from its own module', async (_path, load) => {
    const prefab = await load();
    expect(() => prefab.instantiate()).not.toThrow();
  });

  it('builds the scene with the paths the lobby relies on', () => {
    const canvas = (code.scenes!.LobbyScene as { instantiate(): import('../../engine').Node }).instantiate();
    // `find` takes paths from the canvas root, so its own name is left out.
    for (const path of ['SafeArea/TopNode', 'SafeArea/GameHome', 'SafeArea/BottomNode', 'UISafeArea/topNode/UI', 'EffectPanel', 'SafeArea/TopNode/Logining/BtnCoinBgSpr/content/LabCoin', 'LimitNode'])
      expect(canvas.find(path), path).not.toBeNull();
  });
});
