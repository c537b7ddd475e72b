/*
 * Drives the deposit page from configuration request to payment page, with server answers given by
 * hand so that their order can be chosen. Mounting the page already sends the first request, so
 * index 0 belongs to the mount and each later show or login adds the next. Tiles appear only after
 * an answer and some frames, and the order button uses whichever entry is selected then. Wallet
 * refreshes, opened dialogs and the payment address are read from the scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { EditBox } from '../../../engine/widgets/EditBox';
import { Label } from '../../../engine/widgets/Label';
import { RechargeIndex as RechargeIndexPrefab } from '../../../bundles/Lobby/view/recharge/prefabs/RechargeIndex';
import { CommonUIType } from '../../../ui/CommonUIType';
import type { UIDialogData } from '../../../ui/UIDialog';
import { UNANSWERED_RECORDS_TEXT } from '../../net/MoneyRequest';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { RechargeIndex } from './RechargeIndex';
import { RechargeItem } from './RechargeItem';
import { rechargeScene, type RechargeScene } from './testRecharge';

/**
 * Only the middle entry is hot, so a tile filled from the wrong entry shows in the markers.
 */
const TILES = [
  { amount: 20, hotFlag: false },
  { amount: 50, hotFlag: true },
  { amount: 100, hotFlag: false },
];
const PAY = 'https://pay.example/pay/ord1?k=abc';
const ITEMS = 'Body/Scroll/view/content/ItemContent';
const BUTTON = 'Body/Scroll/view/content/BtnRecharge';

describe('deposit page', () => {
  let t: RechargeScene;
  let page: Node;
  let comp: RechargeIndex;

  beforeEach(async () => {
    t = await rechargeScene();
    page = await t.mount(RechargeIndexPrefab);
    comp = page.getComponent(RechargeIndex)!;
  });
  afterEach(() => t.restore());

  // Counts valid nodes only, so tiles destroyed by a reload are left out even if they are still
  // listed as children.
  const tiles = () => page.find(ITEMS)!.children.filter((c) => c.isValid);
  const item = (i: number) => tiles()[i]!.getComponent(RechargeItem)!;
  const selected = () => tiles().map((n) => n.getChildByName('Select')!.active);
  // Answers the i-th request, then runs frames, because addTiles fills and selects tiles in a
  // callback scheduled for a later frame.
  async function answerConfig(i: number, data: unknown) {
    await t.api.config[i]!.answer(data);
    t.host.advanceFrames(2);
  }

  it('asks for the configuration on show and fills one tile per entry, the first selected', async () => {
    expect(t.api.config).toHaveLength(1);
    await answerConfig(0, TILES);
    expect(tiles().map((n) => n.name)).toEqual(['BtnItem0', 'BtnItem1', 'BtnItem2']);
    const texts = tiles().map((n) => [n.getChildByName('LabAmount')!.getComponent(Label)!.text, n.getChildByName('LabTips')!.getComponent(Label)!.text]);
    expect(texts).toEqual([
      ['R$ 20', '+20 Bónus'],
      ['R$ 50', '+50 Bónus'],
      ['R$ 100', '+100 Bónus'],
    ]);
    expect(tiles().map((n) => n.getChildByName('Hot')!.active)).toEqual([false, true, false]);
    expect(selected()).toEqual([true, false, false]);
    expect(comp.curData).toEqual(TILES[0]);
  });

  it('moves the selection to a tapped tile and orders its amount, then opens the payment page', async () => {
    await answerConfig(0, TILES);
    await t.tap(page, `${ITEMS}/BtnItem2`);
    expect(selected()).toEqual([false, false, true]);
    await t.tap(page, BUTTON);
    expect(t.api.orders.map((o) => o.amount)).toEqual([100]);
    await t.api.orders[0]!.pending.answer({ payUrl: PAY });
    expect(t.webUrl()).toBe(PAY);
    // Closing the payment page is what refreshes the wallet, since the balance may have changed
    // there.
    t.page.pressClose();
    expect(t.wallet).toHaveBeenCalledTimes(1);
  });

  // The second tap falls while the first order is still pending and is dropped. A refusal ends
  // that order, so the third tap may place another: two orders of 20 in all.
  it('places one order for two fast taps, and takes a new one after a refused order', async () => {
    await answerConfig(0, TILES);
    await t.tap(page, BUTTON);
    await t.tap(page, BUTTON);
    expect(t.api.orders).toHaveLength(1);
    await t.api.orders[0]!.pending.fail();
    expect(t.webUrl()).toBe('');
    await t.tap(page, BUTTON);
    expect(t.api.orders.map((o) => o.amount)).toEqual([20, 20]);
  });

  // Unlike a refusal, a timeout leaves open whether the order went through. The player is
  // therefore sent to the records instead of ordering again, and the order count must stay at 1.
  it('after an order without an answer refreshes the wallet and sends the player to the records, ordering nothing more', async () => {
    await answerConfig(0, TILES);
    await t.tap(page, BUTTON);
    await t.api.orders[0]!.pending.timeOut();
    expect(t.webUrl()).toBe('');
    expect(t.wallet).toHaveBeenCalledTimes(1);
    const dialog = t.opened.find((o) => o.id === CommonUIType.UIDialog)!.data as UIDialogData;
    expect(dialog.msg).toBe(UNANSWERED_RECORDS_TEXT);
    dialog.enterFun!();
    expect(t.opened.at(-1)!.id).toBe(LobbyUI.RechargeRecord);
    expect(t.api.orders).toHaveLength(1);
  });

  it('opens the login form and orders nothing when logged out', async () => {
    await answerConfig(0, TILES);
    // Logging out after the tiles are loaded leaves an entry selected, so only the login check can
    // stop the order.
    t.login(false);
    await t.tap(page, BUTTON);
    expect(t.opened).toEqual([{ id: LobbyUI.LoginIndex, data: LoginType.Login }]);
    expect(t.api.orders).toHaveLength(0);
  });

  // A non-list becomes an empty list, and entries need a finite number above 0, so "x", -5 and
  // null all drop out. With no tile curData stays null and submit returns before ordering.
  it.each([
    ['no entries', []],
    ['an answer that is not a list', { amount: 50 }],
    ['only unusable entries', [{ amount: 'x' }, { amount: -5 }, null]],
  ])('shows no tile and orders nothing for %s', async (_name, answer) => {
    await answerConfig(0, answer);
    expect(tiles()).toHaveLength(0);
    expect(comp.curData).toBeNull();
    await t.tap(page, BUTTON);
    expect(t.api.orders).toHaveLength(0);
  });

  it('selects the first entry again after a reload on show and on login, with one set of tiles', async () => {
    await answerConfig(0, TILES);
    await t.tap(page, `${ITEMS}/BtnItem1`);
    page.active = false;
    page.active = true;
    // The shorter list starts at 50, so the selected first tile must carry 50; a leftover from the
    // old set would give 20 and a wrong count.
    await answerConfig(1, TILES.slice(1));
    expect(tiles()).toHaveLength(2);
    expect(selected()).toEqual([true, false]);
    expect(item(0).data?.amount).toBe(50);
    t.host.director.engineEvents.emit('login');
    expect(t.api.config).toHaveLength(3);
    await answerConfig(2, TILES);
    expect(tiles()).toHaveLength(3);
    expect(selected()).toEqual([true, false, false]);
  });

  // The mount's load has number 1 and the login's number 2. Answer 1 arrives first and matches the
  // current number; the late answer 0 still carries number 1 and is ignored, leaving the single
  // tile of 10.
  it('keeps only the latest answer when a reload starts before the earlier answer came', async () => {
    t.host.director.engineEvents.emit('login');
    await answerConfig(1, [{ amount: 10, hotFlag: false }]);
    await answerConfig(0, TILES);
    expect(tiles().map((n) => n.getComponent(RechargeItem)!.data?.amount)).toEqual([10]);
    expect(comp.curData?.amount).toBe(10);
  });

  it('does not listen to "login" while hidden', async () => {
    page.active = false;
    t.host.director.engineEvents.emit('login');
    // The one request is the mount's own; onDisable has removed the login listener.
    expect(t.api.config).toHaveLength(1);
  });

  it('has no input box the order would ignore', () => {
    expect(page.getComponentsInChildren(EditBox)).toHaveLength(0);
  });
});
