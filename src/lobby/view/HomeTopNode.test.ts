/*
 * Checks how HomeTopNode writes the balance and the player id, by setting userModel, calling the
 * refresh methods directly and reading label text. Positive balances need the host's clock moved
 * by hand because a tween counts them up; zero, negative and absent ones are written at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { userModel } from '../net/UserModel';
import { TopNodePrefab } from '../../bundles/Lobby/prefab/TopNode';
import { HomeTopNode } from './HomeTopNode';
import { lobbyTestHost } from './lobbyTestKit';

describe('HomeTopNode balance', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let top: HomeTopNode;
  let lab: Label;

  beforeEach(() => {
    t = lobbyTestHost();
    const n = new Node('TopNode');
    const coin = new Node('LabCoin');
    lab = coin.addComponent(Label);
    n.addChild(coin);
    t.canvas.addChild(n);
    top = n.addComponent(HomeTopNode);
    top.coinLab = lab;
  });
  afterEach(() => t.restore());

  it('counts 12.5 up to 13 in a second and then shows 12.5', () => {
    userModel.init({ userId: 1, capital: 12.5 });
    top.refreshCoin();
    const seen: number[] = [];
    // 24 steps of 50 ms make 1.2 s, past the 1 s count and the 0.1 s hold, so the last sample is
    // the exact balance.
    for (let i = 0; i < 24; i++) {
      t.host.advanceTime(50);
      seen.push(Number(lab.text));
    }
    expect(seen.some((v) => v > 12.5 && v <= 13)).toBe(true);
    expect(Math.max(...seen)).toBeLessThanOrEqual(13);
    // Only the first 250 ms are checked for rising values, since the label later drops from the
    // rounded-up 13 to 12.5.
    expect(seen.slice(0, 5).every((v, i, a) => i === 0 || v >= a[i - 1]!)).toBe(true);
    expect(lab.text).toBe('12.5');
  });

  it.each([
    [null, '0'],
    [0, '0'],
    [-1.256, '-1.26'],
    [-0.004, '0'],
  ])('shows capital %s at once as %s', (capital, text) => {
    if (capital === null) userModel.logOut();
    else userModel.init({ userId: 1, capital });
    top.refreshCoin();
    expect(lab.text).toBe(text);
  });

  it.each([
    [19.999, '20'],
    [3.456, '3.46'],
    [0.125, '0.13'],
    [12, '12'],
  ])('ends the count-up on capital %s rounded to %s', (capital, text) => {
    userModel.init({ userId: 1, capital });
    top.refreshCoin();
    // A capital of 0.125 first counts up to 1; 1.5 s outlasts count and hold, leaving 0.13.
    t.host.advanceTime(1500);
    expect(lab.text).toBe(text);
  });

  it("writes the player's name and id into the header's name line", () => {
    const header = TopNodePrefab.instantiate();
    t.canvas.addChild(header);
    const view = header.getComponent(HomeTopNode)!;
    userModel.init({ userId: 100001, capital: 0 });
    view.refreshUserInfo();
    expect(header.find('Logining')!.active).toBe(true);
    // refreshUserInfo puts the user id in the name label too, so both lines carry 100001.
    expect(header.find('Logining/Who/LabName')!.getComponent(Label)!.text).toBe('100001');
    expect(header.find('Logining/Who/LabId')!.getComponent(Label)!.text).toBe('ID:100001');
  });
});
