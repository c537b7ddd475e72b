import { describe, expect, it } from 'vitest';
import { HeadlessHost } from '../../engine';
import { LobbyPagePrefabs, LobbyUI } from '../../lobby/view/LobbyUI';
import { prefabs, scenes } from './LobbyBundle';

describe('Lobby bundle', () => {
  new HeadlessHost();

  it.each(Object.entries(prefabs ?? {}))('builds %s, a registered view or page', (path, prefab) => {
    expect([...Object.values(LobbyUI), ...Object.values(LobbyPagePrefabs)]).toContain(path);
    expect(() => prefab.instantiate()).not.toThrow();
  });

  it('builds the scene with the paths the lobby relies on', () => {
    const canvas = (scenes!.LobbyScene as { instantiate(): import('../../engine').Node }).instantiate();
    for (const path of ['SafeArea/TopNode', 'SafeArea/GameHome', 'SafeArea/BottomNode', 'UISafeArea/topNode/UI', 'EffectPanel', 'SafeArea/TopNode/Logining/BtnCoinBgSpr/content/LabCoin', 'LimitNode'])
      expect(canvas.find(path), path).not.toBeNull();
  });
});
