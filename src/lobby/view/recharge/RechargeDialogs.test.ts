/*
 * Mounts the four deposit dialog prefabs in a fake lobby scene and drives them by taps and
 * hand-given server answers. Each test gets a new scene, which records orders, gift requests, sent
 * messages and opened dialogs, and restores it afterwards. The gift-pack tests run the same
 * expectations against two dialogs whose node trees differ, so small helpers translate the paths.
 * Closing takes time, so tests let the clock run before they check that a dialog is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { Toggle } from '../../../engine/widgets/Toggle';
import { DialogRecharge as DialogRechargePrefab } from '../../../bundles/Lobby/view/recharge/prefabs/DialogRecharge';
import { DialogRechargeGift as DialogRechargeGiftPrefab } from '../../../bundles/Lobby/view/recharge/prefabs/DialogRechargeGift';
import { DialogRechargeHelp as DialogRechargeHelpPrefab } from '../../../bundles/Lobby/view/recharge/prefabs/DialogRechargeHelp';
import { DialogRechargeTips as DialogRechargeTipsPrefab } from '../../../bundles/Lobby/view/recharge/prefabs/DialogRechargeTips';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { rechargeScene, type RechargeScene } from './testRecharge';

const pack = (completed: boolean, activityTitle: string) => ({ completed, activityTitle });
const TITLES = ['100%', '180%', '240%', '360%'];

describe('deposit dialogs', () => {
  let t: RechargeScene;
  beforeEach(async () => {
    t = await rechargeScene();
  });
  afterEach(() => t.restore());

  // Lets 500 of host time pass first, because hide only starts the closing and the node stays
  // valid until that is over.
  const gone = (view: Node) => {
    t.host.advanceTime(500);
    return !view.isValid;
  };
  // Keeps the arguments of the page-change messages, so one comparison checks both how many were
  // sent and which page they name.
  const toDeposit = () => t.messages.filter((m) => m.name === HomeEvent.ChangeHomePage).map((m) => m.arg);

  describe('quick deposit', () => {
    const group = 'BgNode/TGroup';
    // Reads the marks in the order 50, 100, 200, 500; a toggle missing from the prefab throws here
    // instead of passing as unmarked.
    const marks = (view: Node) => [50, 100, 200, 500].map((a) => view.find(`${group}/Toggle_${a}/checkMark`)!.active);

    // The amount comes from the selectAmount default, not from the toggles, so the toggle checked
    // in the prefab has to agree with it. This test fails if one is changed without the other.
    it('orders 500 when no toggle was touched, with 500 shown checked', async () => {
      const view = await t.mount(DialogRechargeGiftPrefab, true);
      expect(marks(view)).toEqual([false, false, false, true]);
      await t.tap(view, 'BgNode/BtnRecharge');
      expect(t.api.orders.map((o) => o.amount)).toEqual([500]);
    });

    // Checking 100 also unchecks 500. The unchecked toggle only hides its mark and returns, so it
    // can't overwrite the amount, whichever of the two reports first.
    it('orders the amount of the checked toggle, its mark alone shown', async () => {
      const view = await t.mount(DialogRechargeGiftPrefab, true);
      await t.tap(view, `${group}/Toggle_100`);
      expect(marks(view)).toEqual([false, true, false, false]);
      expect(view.find(`${group}/Toggle_100`)!.getComponent(Toggle)!.checked).toBe(true);
      await t.tap(view, 'BgNode/BtnRecharge');
      expect(t.api.orders.map((o) => o.amount)).toEqual([100]);
      await t.api.orders[0]!.pending.answer({ payUrl: 'https://pay.example/pay/1' });
      expect(t.webUrl()).toBe('https://pay.example/pay/1');
    });

    it('opens the login form and orders nothing when logged out', async () => {
      t.login(false);
      const view = await t.mount(DialogRechargeGiftPrefab, true);
      await t.tap(view, 'BgNode/BtnRecharge');
      expect(t.opened).toEqual([{ id: LobbyUI.LoginIndex, data: LoginType.Login }]);
      expect(t.api.orders).toHaveLength(0);
    });

    it('shows the promotion heading', async () => {
      const view = await t.mount(DialogRechargeGiftPrefab, true);
      expect(view.find('BgNode/LabDetails')!.getComponent(Label)!.text).toBe('Detalhes da promoção');
    });
  });

  describe('gift packs', () => {
    const state = (view: Node, labels: string) => ({
      done: [1, 2, 3, 4].map((n) => view.find(`${prefix(view)}content1/item${n}`)!.active),
      next: [1, 2, 3, 4].map((n) => view.find(`${prefix(view)}content2/item${n}`)!.active),
      titles: [1, 2, 3, 4].map((n) => view.find(`${prefix(view)}${labels}LabTips_${n}`)!.getComponent(Label)!.text),
    });
    // The rules dialog keeps its stages inside a scroll view, the other one directly under its
    // panel, so the node name decides the path.
    const prefix = (view: Node) => (view.name === 'DialogRecharge' ? 'BgNode/' : 'BgNode/Scroll/view/content/StageBlock/');
    // The third entry is the path from that prefix to the stage labels: empty where they sit
    // directly under the panel, "content3/" in the rules dialog.
    const dialogs = [
      ['DialogRecharge', DialogRechargePrefab, ''],
      ['DialogRechargeHelp', DialogRechargeHelpPrefab, 'content3/'],
    ] as const;

    it.each(dialogs)('%s shows the stage defaults until the answer', async (_n, prefab, labels) => {
      const view = await t.mount(prefab, true);
      expect(t.api.gifts).toHaveLength(1);
      // The prefab's first title is "R$", not the "100%" of TITLES, so the tests with an answer
      // can tell a written title from a default one.
      expect(state(view, labels)).toEqual({ done: [false, false, false, false], next: [false, false, false, false], titles: ['R$', '180%', '240%', '360%'] });
    });

    // The next marker depends on the last completed pack, not on the first open one. With packs 1
    // and 3 done, last is index 2 and "item4" lights up while stage 2 stays unmarked. With all
    // four done, last is 3, which is not below 4 - 1, so no marker is shown.
    it.each([
      ['none done', [false, false, false, false], [true, false, false, false]],
      ['two done', [true, true, false, false], [false, false, true, false]],
      ['all done', [true, true, true, true], [false, false, false, false]],
      ['a gap: the stage after the last done', [true, false, true, false], [false, false, false, true]],
    ])('%s: done and next markers', async (_n, completed, next) => {
      for (const [, prefab, labels] of dialogs) {
        const view = await t.mount(prefab, true);
        // Every mount adds a request to the same list, so the newest one belongs to the dialog
        // just mounted.
        await t.api.gifts.at(-1)!.answer(completed.map((c, i) => pack(c, TITLES[i]!)));
        expect(state(view, labels)).toEqual({ done: completed, next, titles: TITLES });
      }
    });

    // An empty list differs from "none done": last stays -1 and the check -1 < -1 fails, so even
    // stage 1 gets no next marker. There is no first pack either, so the award line keeps the
    // prefab's text.
    it('leaves every marker off and the award line at its default for an empty list', async () => {
      const help = await t.mount(DialogRechargeHelpPrefab, true);
      await t.api.gifts[0]!.answer([]);
      expect(state(help, 'content3/').done).toEqual([false, false, false, false]);
      expect(state(help, 'content3/').next).toEqual([false, false, false, false]);
      expect(help.find('BgNode/Scroll/view/content/Award/LabAward')!.getComponent(Label)!.text).toBe('bônus：');
    });

    // The award line takes the first pack whether or not it is completed.
    it('writes the first pack into the award line of the rules', async () => {
      const help = await t.mount(DialogRechargeHelpPrefab, true);
      await t.api.gifts[0]!.answer(TITLES.map((title) => pack(false, title)));
      expect(help.find('BgNode/Scroll/view/content/Award/LabAward')!.getComponent(Label)!.text).toBe('bônus：100%');
    });

    // One request comes from mounting DialogRecharge and one from enabling it again. The rules
    // dialog adds a single third one, as it asks in start; the two extra frames would let a
    // repeated request show up.
    it('asks again each time DialogRecharge is enabled; DialogRechargeHelp asks once', async () => {
      const view = await t.mount(DialogRechargePrefab, true);
      view.active = false;
      view.active = true;
      expect(t.api.gifts).toHaveLength(2);
      const help = await t.mount(DialogRechargeHelpPrefab, true);
      help.active = false;
      help.active = true;
      t.host.advanceFrames(2);
      expect(t.api.gifts).toHaveLength(3);
    });

    // The callback is counted after the dialog is gone, so a second call during the closing would
    // be caught as well.
    it.each(dialogs)('%s: "BtnBuy" goes to the deposit page, closes and calls back once', async (_n, prefab) => {
      const callback = vi.fn();
      const view = await t.mount(prefab, true, { callback });
      await t.tap(view, 'BgNode/BtnBuy');
      expect(toDeposit()).toEqual([HomePageID.Recharge]);
      expect(gone(view)).toBe(true);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    // No data is passed, so closing has no callback to run, and the rules are the only thing
    // opened.
    it('"BtnRule" closes DialogRecharge and opens the rules', async () => {
      const view = await t.mount(DialogRechargePrefab, true);
      await t.tap(view, 'BgNode/BtnRule');
      expect(gone(view)).toBe(true);
      expect(t.opened.map((o) => o.id)).toEqual([LobbyUI.DialogRechargeHelp]);
    });
  });

  describe('reminder', () => {
    // The second tap asks the dialog to close again after it was already told to. The callback
    // count must stay at 1, or the queue would open two dialogs. The extra data key is ignored,
    // since only callback is read.
    it('"Deposite Já" goes to the deposit page and tells the queue once', async () => {
      const callback = vi.fn();
      const view = await t.mount(DialogRechargeTipsPrefab, true, { callback, data: {} });
      expect(view.find('BgNode/BtnRecharge/Label')!.getComponent(Label)!.text).toBe('Deposite Já');
      await t.tap(view, 'BgNode/BtnRecharge');
      await t.tap(view, 'BgNode/BtnClose');
      expect(toDeposit()).toEqual([HomePageID.Recharge]);
      expect(gone(view)).toBe(true);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('the backdrop takes a tap and does nothing; the close button closes', async () => {
      const callback = vi.fn();
      const view = await t.mount(DialogRechargeTipsPrefab, true, { callback });
      // tapAt returns the node that took the tap, which proves the backdrop caught it and nothing
      // behind the dialog did.
      expect(t.host.tapAt(20, 20)?.name).toBe('BtnBg');
      t.host.advanceTime(500);
      expect(view.isValid).toBe(true);
      expect(toDeposit()).toEqual([]);
      await t.tap(view, 'BgNode/BtnClose');
      expect(gone(view)).toBe(true);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    // A missing data object is treated as having no callback, so hide must not throw.
    it('closes without data', async () => {
      const view = await t.mount(DialogRechargeTipsPrefab, true);
      await t.tap(view, 'BgNode/BtnClose');
      expect(gone(view)).toBe(true);
    });
  });
});
