import { describe, expect, it } from 'vitest';
import { HeadlessHost, type Node } from '../engine';
import { UIBase } from '../ui/UIBase';
import { prefabs as commonPrefabs } from './common/CommonBundle';
import { prefabs as lobbyPrefabs } from './Lobby/LobbyBundle';

/**
 * Views that must stay above views opened after them, with the reason. Every other view sorts at
 * 10, so whatever a view opens (a dialog, a tip, a toast) comes above it.
 */
const RAISED: Record<string, { sort: number; why: string }> = {};

describe('the stacking rule', () => {
  new HeadlessHost();
  const views = [...Object.entries(commonPrefabs ?? {}), ...Object.entries(lobbyPrefabs ?? {})]
    .map(([path, prefab]) => [path, (prefab.instantiate() as Node).getComponent(UIBase)] as const)
    .filter((e): e is readonly [string, UIBase] => e[1] !== null);

  it('finds the views of both bundles', () => {
    expect(views.map(([p]) => p)).toEqual(expect.arrayContaining(['prefab/UIDialog', 'prefab/UITips', 'login/prefabs/LoginNode', 'view/personal/prefabs/PersonalIndex']));
  });

  it.each(views)('%s sorts at 10 unless it has a stated reason to stay above', (path, view) => {
    expect(view.sort).toBe(RAISED[path]?.sort ?? 10);
  });
});
