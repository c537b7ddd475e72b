/*
 * Tests the personal centre from its text lines up to its place among the other lobby views. The
 * line functions run on variants of one user record; the view tests mount the prefab and read what
 * a tap asked for from t.opened and t.messages, because ui.show is mocked there and opens nothing.
 * The last suite restores the real ui.show and loads the lobby bundle, so views do stack. The user
 * record and the page's installFun are shared state outside the view, so tests set them up or
 * clear them around each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Palette } from '../../../ui/kit/palette';
import { PressLook } from '../../../ui/kit/PressLook';
import { TopNodePrefab } from '../../../bundles/Lobby/prefab/TopNode';
import { PersonalIndex as PersonalIndexPrefab } from '../../../bundles/Lobby/view/personal/prefabs/PersonalIndex';
import { settings } from '../../../config/settings';
import { page } from '../../../core/PageGlobals';
import { Res } from '../../../res/Res';
import { UIBase } from '../../../ui/UIBase';
import { viewPrefab } from '../../../ui/testUI';
import { userModel, type UserRecord } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { LobbyBundle, LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { rechargeScene, type RechargeScene } from '../recharge/testRecharge';
import { FakeWithdrawApi } from '../withdraw/testWithdraw';
import { balanceLine, bonusLine } from './personalLines';

/**
 * A logged-in player with deposits; the positive rechargeCount is what lets the capital show in
 * the balance line.
 */
const PLAYER: UserRecord = { userId: 100245, vipLevel: 2, currency: 'R$', rechargeCount: 3, capital: 125.5, bonusActivityLock: 12.25, token: 'tok' };

describe('personal centre lines', () => {
  // The balance shows the capital only for a deposit count above zero, and a count held as text
  // still counts: '2' with capital 7 gives "R$:7". The bonus line does not depend on deposits. In
  // the last row 0.1 + 0.2 is 0.30000000000000004 in floating point and must read 0.3.
  it.each([
    ['a depositor', {}, 'R$:125.5', 'R$:12.25'],
    ['no deposit yet: the capital is hidden', { rechargeCount: 0, capital: 25 }, 'R$:0', 'R$:12.25'],
    ['a negative deposit count', { rechargeCount: -1 }, 'R$:0', 'R$:12.25'],
    ['a deposit count as text', { rechargeCount: '2', capital: 7 }, 'R$:7', 'R$:12.25'],
    ['no locked bonus', { bonusActivityLock: undefined }, 'R$:125.5', 'R$:0'],
    ['a zero locked bonus', { bonusActivityLock: 0 }, 'R$:125.5', 'R$:0'],
    ['another currency text', { currency: 'BRL' }, 'BRL:125.5', 'BRL:12.25'],
    ['no currency text', { currency: undefined }, 'R$:125.5', 'R$:12.25'],
    ['unreadable amounts', { capital: 'muito', bonusActivityLock: {} }, 'R$:0', 'R$:0'],
    ['float noise in the capital', { capital: 0.1 + 0.2 }, 'R$:0.3', 'R$:12.25'],
  ])('%s', (_n, change, balance, bonus) => {
    // The spread copies keys whose value is undefined as well, so those rows really remove the
    // player's bonus or currency instead of keeping the default.
    const user = { ...PLAYER, ...change } as UserRecord;
    expect([balanceLine(user), bonusLine(user)]).toEqual([balance, bonus]);
  });
});

describe('PersonalIndex', () => {
  let t: RechargeScene;
  beforeEach(async () => {
    t = await rechargeScene();
    // The record has to be in place before a view is mounted: show() reads it once, and without a
    // login the centre would close itself.
    userModel.init(PLAYER);
  });
  afterEach(() => {
    // installFun sits on the page object, which outlives the scene; left behind, it would enable
    // the install row in the next test.
    delete page().installFun;
    vi.unstubAllGlobals();
    t.restore();
  });

  const open = () => t.mount(PersonalIndexPrefab, true);
  const labels = (view: Node) =>
    ['Head/LabName', 'Head/LabId', 'Head/Vip/content/LabVip', 'BalanceCard/LabBalance', 'BonusCard/LabBonus'].map(
      (p) => view.find(`BgNode/${p}`)!.getComponent(Label)!.text,
    );
  /** Gone once its pop-out has run. */
  const gone = (view: Node) => {
    // Asking moves the clock on by 500, so a call also changes the scene. For a view that should
    // stay, it proves that the view is still there after that time.
    t.host.advanceTime(500);
    return !view.isValid;
  };
  const pages = () => t.messages.filter((m) => m.name === HomeEvent.ChangeHomePage).map((m) => m.arg);

  it('shows the record before it has popped in, and reads it anew at the next showing', async () => {
    // Built by hand instead of through open(), so the labels can be read while the pop is still
    // running; the scale below 1 confirms that it is.
    const view = PersonalIndexPrefab.instantiate();
    t.root.addChild(view);
    const centre = view.getComponent(UIBase)!;
    centre.init();
    centre.show();
    expect(view.scaleX).toBeLessThan(1);
    // The user id appears twice because the name line shows it too.
    expect(labels(view)).toEqual(['100245', 'ID:100245', '2', 'R$:125.5', 'R$:12.25']);
    expect(view.find('BgNode/LabTitle')!.getComponent(Label)!.text).toBe('Centro Pessoal');
    t.host.advanceTime(300);
    await t.tap(view, 'BgNode/BtnClose');
    expect(gone(view)).toBe(true);
    // Only the named fields change: the id and the locked bonus keep their values in the labels
    // below.
    userModel.resetData({ capital: 80, rechargeCount: 4, vipLevel: 3 });
    const next = await open();
    expect(labels(next)).toEqual(['100245', 'ID:100245', '3', 'R$:80', 'R$:12.25']);
  });

  // Columns: the button, the views it opens, the home pages it switches to, and whether the centre
  // stays. Views open on top of the centre, whereas a switch of home page closes it first, as the
  // page would otherwise lie beneath it.
  it.each([
    ['BtnWithdraw', [LobbyUI.WithdrawIndex], [], true],
    ['BtnRecharge', [], [HomePageID.Recharge], false],
    ['Btn1', [], [HomePageID.Agent], false],
    ['Btn2', [LobbyUI.GameRecord], [], true],
    ['Btn4', [LobbyUI.WithdrawRecord], [], true],
    ['Btn5', [LobbyUI.RechargeRecord], [], true],
    ['BtnActivityBet', [LobbyUI.DialogActivityBet], [], true],
    ['BtnChangeHead', [], [], true],
    ['BtnClose', [], [], false],
  ])('%s opens %j, switches to page %j, stays open: %s', async (button, views, switched, stays) => {
    const view = await open();
    // The avatar button sits under Head and the numbered rows under Menu; the rest are direct
    // children of BgNode.
    const path = ['BtnChangeHead'].includes(button) ? `BgNode/Head/${button}` : ['Btn1', 'Btn2', 'Btn4', 'Btn5'].includes(button) ? `BgNode/Menu/${button}` : `BgNode/${button}`;
    await t.tap(view, path);
    expect(t.opened.map((o) => o.id)).toEqual(views);
    expect(pages()).toEqual(switched);
    expect(gone(view)).toBe(!stays);
  });

  it('opens the support chat in the system browser', async () => {
    const opened = vi.fn();
    // The global open is replaced, so the test sees the call and no window opens.
    vi.stubGlobal('open', opened);
    const view = await open();
    await t.tap(view, 'BgNode/Support/BtnKeFu');
    expect(opened).toHaveBeenCalledWith(settings.supportUrl, '_blank', 'noopener');
    expect(t.opened).toEqual([]);
  });

  it('offers the installation through the host page, and shows "Baixar aplicativo" disabled while there is no install function', async () => {
    const view = await open();
    const row = view.find('BgNode/Menu/Btn3')!;
    // The button state and the caption colour are read together, since a row that looks usable but
    // ignores taps, or the reverse, would be wrong.
    const look = () => [row.getComponent(Button)!.interactable, row.getChildByName('Label')!.getComponent(Label)!.color.toUpperCase()];
    expect(look()).toEqual([false, Palette.textDisabled]);
    await t.tap(view, 'BgNode/Menu/Btn3');
    expect(t.opened).toEqual([]);
    expect(gone(view)).toBe(false);
    // The browser offers installation later; the row follows it, and goes disabled again once it is used.
    const install = vi.fn(() => delete page().installFun);
    page().installFun = install;
    // The centre checks for installFun in update(), so one frame is enough for the row to follow.
    // The mock deletes the function when called, which turns the row off again after the next
    // frame.
    t.host.advanceFrames(1);
    expect(look()).toEqual([true, Palette.text]);
    await t.tap(view, 'BgNode/Menu/Btn3');
    expect(install).toHaveBeenCalledTimes(1);
    t.host.advanceFrames(1);
    expect(look()).toEqual([false, Palette.textDisabled]);
  });

  it('gives the avatar no pressed look, since it does nothing', async () => {
    const view = await open();
    const head = view.find('BgNode/Head/BtnChangeHead')!;
    // A press could show through the button's own transition or through a PressLook component, so
    // both are checked.
    expect(head.getComponent(Button)!.transition).toBe('none');
    expect(head.getComponent(PressLook)).toBeNull();
  });

  it('opens one centre however often it is asked for while one is open, and a new one once it has closed', async () => {
    const first = await open();
    // The second centre finds the first one open under the same parent, switches its tween off and
    // hides, so it is gone without waiting for a pop-out.
    const second = await open();
    expect([first.isValid, second.isValid]).toEqual([true, false]);
    expect(t.ui.uis.map((v) => v.node)).toEqual([first]);
    await t.tap(first, 'BgNode/BtnClose');
    expect(gone(first)).toBe(true);
    // The first centre no longer counts once it is leaving or destroyed, so this one may open.
    const third = await open();
    expect(third.isValid && third.active).toBe(true);
  });

  it('closes at once and opens the login view when nobody is logged in', async () => {
    userModel.logOut();
    // show() runs into the login check, hides the centre again and asks for the login view with
    // the login page.
    const view = await open();
    expect(gone(view)).toBe(true);
    expect(t.opened).toEqual([{ id: LobbyUI.LoginIndex, data: LoginType.Login }]);
  });

  it('logs out from the header: every open dialog closes, the header shows the login buttons and the login view opens', async () => {
    const header = TopNodePrefab.instantiate();
    t.canvas.addChild(header);
    // Dialogs left open beneath the centre.
    const beneath = [await t.mount(viewPrefab('Tips', { sort: 10, isTween: true }), true), await t.mount(viewPrefab('Notice', { sort: 10 }), true)];
    const state = () => [header.getChildByName('Logining')!.active, header.getChildByName('NoLogin')!.active];
    t.host.advanceFrames(1);
    expect(state()).toEqual([true, false]);

    await t.tap(header, 'Logining/BtnSet');
    expect(t.opened.map((o) => o.id)).toEqual([LobbyUI.PersonalIndex]);
    // The mocked ui.show has only recorded the request, so the centre is mounted by hand.
    const centre = await open();
    // Emptied in place, so that the list checked after the log-out holds nothing from the header
    // tap.
    t.opened.length = 0;
    await t.tap(centre, 'BgNode/BtnLogOut');
    // A second tap while the centre pops out logs out and opens the login view only once.
    await t.tap(centre, 'BgNode/BtnLogOut');

    // The record, the login request and the header are checked before the clock runs: log-out
    // takes effect at once, while the views need the time below to disappear.
    expect(userModel.Data).toBeNull();
    expect(t.opened).toEqual([{ id: LobbyUI.LoginIndex, data: LoginType.Login }]);
    expect(state()).toEqual([false, true]);
    t.host.advanceTime(500);
    expect([centre, ...beneath].map((v) => v.isValid)).toEqual([false, false, false]);
    // Looks at everything left under the root, not just at the three views known here, so a stray
    // view would be noticed.
    expect(t.root.children.filter((c) => c.isValid && c.getComponent(UIBase))).toEqual([]);
  });
});

describe('PersonalIndex with the lobby bundle', () => {
  let t: RechargeScene;
  beforeEach(async () => {
    t = await rechargeScene();
    userModel.init(PLAYER);
    // The scene mocks ui.show; this suite needs the real one, which loads a view and adds it to
    // t.ui.uis.
    vi.mocked(t.ui.show).mockRestore();
    await Res.loadBundle(LobbyBundle);
    // Each LobbyUI value serves both as the prefab path in the bundle and as the id that ui.show
    // is called with.
    t.ui.addUIConfig(Object.values(LobbyUI).map((path) => ({ name: LobbyBundle, path, ui: path })));
  });
  afterEach(() => t.restore());

  it('"Saque" opens the withdrawal view over the centre, which stays', async () => {
    // Created for what its constructor sets up; nothing needs the object itself.
    new FakeWithdrawApi();
    t.ui.show(LobbyUI.PersonalIndex);
    // The view comes from a bundle file, so it is not in uis yet when show() returns.
    await waitFor(() => t.ui.uis.length === 1);
    const centre = t.ui.uis[0]!.node;
    expect(centre.name).toBe('PersonalIndex');
    await t.tap(centre, 'BgNode/BtnWithdraw');
    await waitFor(() => t.ui.uis.length === 2);
    expect(centre.isValid && centre.active).toBe(true);
    expect(t.ui.uis.map((v) => v.node.name)).toEqual(['PersonalIndex', 'WithdrawIndex']);
  });

  it('opens the deposit records over the centre', async () => {
    t.ui.show(LobbyUI.PersonalIndex);
    await waitFor(() => t.ui.uis.length === 1);
    const centre = t.ui.uis[0]!.node;
    await t.tap(centre, 'BgNode/Menu/Btn5');
    await waitFor(() => t.ui.uis.length === 2);
    expect(t.ui.uis.map((v) => v.node.name)).toEqual(['PersonalIndex', 'RechargeRecord']);
    // The uis list tells which views are open; the sibling index tells which one lies on top, and
    // the records need the higher one.
    const [under, over] = t.ui.uis.map((v) => v.node.getSiblingIndex());
    expect(over!).toBeGreaterThan(under!);
  });

  /**
   * Runs the engine clock and pending loads until `done` holds. Bundle files load from disk, which
   * takes real time on a busy machine, so the bound is a real-time one rather than a turn count.
   */
  async function waitFor(done: () => boolean): Promise<void> {
    const end = Date.now() + 15_000;
    while (!done() && Date.now() < end) {
      // setImmediate gives Node's event loop a turn, in which file reads can finish; awaiting a
      // resolved promise would not let them through.
      await new Promise((r) => setImmediate(r));
      // The engine clock does not run by itself here, so each turn pushes it on by 50.
      t.host.advanceTime(50);
    }
    // When the time runs out the test fails here, at the condition that was not met, and not later
    // on a view that is absent.
    expect(done()).toBe(true);
  }
});
