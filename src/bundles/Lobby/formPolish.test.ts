/*
 * Guards layout and styling details of the lobby's views by building real prefabs without a screen
 * and measuring their nodes. The prefabs are loaded once, up front, and each test instantiates
 * what it needs.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessHost, type Node } from '../../engine';
import { Shape } from '../../engine/render/Shape';
import { EditBox } from '../../engine/widgets/EditBox';
import { Label } from '../../engine/widgets/Label';
import { allPrefabs } from '../../engine/assets';
import * as lobbyCode from './LobbyBundle';
import { GameItemPrefab, TILE } from './prefab/GameItem';

const prefabs = await allPrefabs(lobbyCode);
const build = (path: string) => prefabs[path]!.instantiate() as Node;
const bottomOf = (n: Node) => n.getWorldBounds().y;

describe('form and screen polish', () => {
  new HeadlessHost();

  it('types the confirmation at the same size as the password', () => {
    const login = build('login/prefabs/LoginNode');
    const size = (p: string) => login.find(`BgNode/Register/${p}/Edit`)!.getComponent(EditBox)!.fontSize;
    expect(size('ConfirmField')).toBe(size('PassField'));
  });

  it('fills the reset panel down to its bottom like the other pages', () => {
    const login = build('login/prefabs/LoginNode');
    const panel = login.find('BgNode')!;
    // Height of a page's last control above the panel's bottom edge: the smaller the gap, the
    // further down the page reaches.
    const gap = (page: string, last: string) => bottomOf(login.find(`BgNode/${page}/${last}`)!) - bottomOf(panel);
    const reset = gap('BackPass', 'BtnBackLogin');
    expect(reset).toBeLessThan(64);
    expect(reset).toBeGreaterThanOrEqual(gap('Login', 'BtnResetPass'));
  });

  it('draws every full-screen title bar with a divider under it, not an outline', () => {
    const bars = Object.keys(prefabs)
      .map((path) => [path, build(path).find('BgNode/TopBar')] as const)
      .filter((e): e is readonly [string, Node] => e[1] !== null);
    // Without this check, an empty `bars` would let the loop below pass having tested nothing.
    expect(bars.map(([p]) => p)).toEqual(expect.arrayContaining(['view/otherPage/prefabs/GameRecord', 'view/rechargeRecord/prefabs/RechargeRecord']));
    for (const [path, bar] of bars) {
      expect(bar.getComponent(Shape)!.stroke, path).toBeNull();
      expect(bar.getChildByName('Divider'), path).not.toBeNull();
    }
  });

  it('sets game names in the regular weight, clear of the next tile', () => {
    const lab = GameItemPrefab.instantiate().find('Name/Lab')!;
    expect(lab.getComponent(Label)!.fontWeight).toBe(500);
    const right = lab.x + lab.width / 2;
    // Space from the label's right edge to the next tile, with x measured from the tile's centre.
    // For example, a tile 200 wide with a gap of 16 and a label ending at 90 leaves 100 - 90 + 16
    // = 26.
    expect(TILE.width / 2 - right + TILE.gap).toBeGreaterThanOrEqual(24);
  });
});
