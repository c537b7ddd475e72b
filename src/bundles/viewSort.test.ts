import { describe, expect, it } from 'vitest';
import { HeadlessHost, type Node } from '../engine';
import { UIBase } from '../ui/UIBase';
import { allPrefabs } from '../engine/assets';
import * as commonCode from './common/CommonBundle';
import * as lobbyCode from './Lobby/LobbyBundle';

/**
 * Views that must stay above views opened after them, with the reason. Every other view sorts at
 * 10, so whatever a view opens (a dialog, a tip, a toast) comes above it.
 */
const RAISED: Record<string, { sort: number; why: string }> = {};

new HeadlessHost();
const prefabs = [...Object.entries(await allPrefabs(commonCode)), ...Object.entries(await allPrefabs(lobbyCode))];

describe('the stacking rule', () => {
  const views = prefabs
    .map(([path, prefab]) => [path, (prefab.instantiate() as Node).getComponent(UIBase)] as const)
    .filter((e): e is readonly [string, UIBase] => e[1] !== null);

  it('finds the views of both bundles', () => {
    expect(views.map(([p]) => p)).toEqual(expect.arrayContaining(['prefab/UIDialog', 'prefab/UITips', 'login/prefabs/LoginNode', 'view/personal/prefabs/PersonalIndex']));
  });

  it.each(views)('%s sorts at 10 unless it has a stated reason to stay above', (path, view) => {
    expect(view.sort).toBe(RAISED[path]?.sort ?? 10);
  });
});
