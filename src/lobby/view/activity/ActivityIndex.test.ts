/*
 * Mounts the real promotions prefab and checks which banners a server answer shows and what a tap
 * on each one does. Each promotion request is held in a list until the test answers or fails it,
 * so late and failed replies can be staged in a chosen order. Mounting already sends the first
 * banner request, and each later showing or login adds another. Opened dialogs and global messages
 * are recorded by the scene and compared after each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director, type Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { ActivityIndex as ActivityIndexPrefab } from '../../../bundles/Lobby/view/activity/prefabs/ActivityIndex';
import { Vorn } from '../../../core/Vorn';
import { userModel } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { NO_BANNER_LOG } from './ActivityIndex';
import { promotionScene, type PromotionScene } from './testPromotions';

const BANNERS = 'Body/Scroll/view/content/Banners';
const banner = (activityType: string, giftAmount = 0) => ({ activityType, giftAmount });

describe('promotions page', () => {
  let t: PromotionScene;
  let page: Node;
  beforeEach(async () => {
    t = await promotionScene();
    // Enabling the page runs refresh(), so one banner request is waiting before a test begins.
    page = await t.mount(ActivityIndexPrefab);
  });
  afterEach(() => t.restore());

  // Names come in child order, so comparing this list checks the order of the banners as well as
  // their visibility.
  const shown = () => page.find(BANNERS)!.children.filter((c) => c.active).map((c) => c.name);
  const tapBanner = (name: string) => t.tap(page, `${BANNERS}/${name}`);
  const answer = async (list: unknown) => {
    // Answers the newest request, because the page drops a reply whose load number is no longer
    // current.
    await t.promo.banner.at(-1)!.answer(list);
    // The banner column and the page's column each lay out a frame after a change.
    t.host.advanceFrames(2);
  };

  it('shows exactly the listed banners, logs a kind it has no banner for, never the wheel', async () => {
    const log = vi.spyOn(Vorn, 'log');
    expect(t.promo.banner).toHaveLength(1);
    expect(shown()).toEqual([]);
    // The unknown kind still uses up a position: cashback_day moves to sibling index 0, lucky_box
    // is only logged, and redeem moves to index 2. The visible order is unaffected.
    await answer([banner('cashback_day'), banner('lucky_box'), banner('redeem')]);
    expect(shown()).toEqual(['Btn_cashback_day', 'Btn_redeem']);
    expect(log).toHaveBeenCalledWith(NO_BANNER_LOG, 'lucky_box');
    // Switching the node off and on triggers onEnable and with it a new load, whose answer
    // replaces the earlier banners instead of adding to them.
    page.active = false;
    page.active = true;
    await answer([banner('gift_package'), banner('invite'), banner('new_user_register', 5)]);
    expect(shown()).toEqual(['Btn_gift_package', 'Btn_invite', 'Btn_new_user_register']);
    // This node's name lacks the underscore of "Btn_", so no prefix plus kind can match it, while
    // each answer hides it with the other children.
    expect(page.find(`${BANNERS}/BtnTurntableItem`)!.active).toBe(false);
  });

  it('reloads when shown again and at login; a late answer of an older load shows nothing', async () => {
    page.active = false;
    page.active = true;
    Director.current.engineEvents.emit('login');
    // One load each from mounting, showing again and the login event.
    expect(t.promo.banner).toHaveLength(3);
    await t.promo.banner[2]!.answer([banner('redeem')]);
    // This reply belongs to load 1 while the page is at load 3, so it is ignored and the redeem
    // banner stays.
    await t.promo.banner[0]!.answer([banner('invite')]);
    expect(shown()).toEqual(['Btn_redeem']);
  });

  it('keeps its banners when the request fails', async () => {
    await answer([banner('redeem')]);
    page.active = false;
    page.active = true;
    // A failed request leaves its promise unsettled, so showBanners does not run and nothing gets
    // hidden.
    await t.promo.banner.at(-1)!.fail();
    expect(shown()).toEqual(['Btn_redeem']);
  });

  describe('the registration banner', () => {
    it('shows the amount and opens the bonus dialog until it is taken', async () => {
      await answer([banner('new_user_register', 100)]);
      expect(page.find(`${BANNERS}/Btn_new_user_register/Lab`)!.getComponent(Label)!.text).toBe('100R$');
      // The banner stays visible once the bonus has been received, but its tap opens the dialog
      // only while this value is 0.
      userModel.init({ userId: 100001, newRegisterReceived: 1 });
      await tapBanner('Btn_new_user_register');
      expect(t.opened).toEqual([]);
      userModel.init({ userId: 100001, newRegisterReceived: 0 });
      await tapBanner('Btn_new_user_register');
      expect(t.opened.map((o) => o.id)).toEqual([LobbyUI.DialogRegister]);
    });

    it('asks a visitor to register', async () => {
      t.login(false);
      await answer([banner('new_user_register', 100), banner('redeem')]);
      // The login check comes before the choice of dialog, so both taps lead to the login view and
      // differ only in the LoginType passed along.
      await tapBanner('Btn_new_user_register');
      await tapBanner('Btn_redeem');
      expect(t.opened).toEqual([
        { id: LobbyUI.LoginIndex, data: LoginType.Register },
        { id: LobbyUI.LoginIndex, data: LoginType.Login },
      ]);
    });
  });

  it.each([
    ['Btn_gift_package', LobbyUI.DialogRechargeHelp],
    ['Btn_recharge_credit', LobbyUI.DialogRechargeGift],
    ['Btn_redeem', LobbyUI.DialogNewPlayerBonus],
  ])('%s opens its dialog', async (name, id) => {
    // Cutting the four characters of "Btn_" gives the server's kind, for example "Btn_redeem"
    // becomes "redeem".
    await answer([banner(name.slice(4))]);
    await tapBanner(name);
    expect(t.opened.map((o) => o.id)).toEqual([id]);
  });

  it('"invite" leads to the referral page', async () => {
    await answer([banner('invite')]);
    await tapBanner('Btn_invite');
    // An invite switches the lobby page through a global message instead of opening a dialog, and
    // is handled before the login check. The filter leaves out other recorded messages.
    expect(t.messages.filter((m) => m.name === HomeEvent.ChangeHomePage).map((m) => m.arg)).toEqual([HomePageID.Agent]);
  });

  it('the cashback banner asks for the cashback and opens the detail with the answer', async () => {
    await answer([banner('cashback_day')]);
    await tapBanner('Btn_cashback_day');
    // Nothing opens on the tap itself, as the dialog waits for the cashback reply.
    expect(t.opened).toEqual([]);
    // The page hands the record on without reading it, so the figures only need to arrive
    // unchanged.
    const record = { currRatio: 1, maxRatio: 30, nextNeedBets: 100, nextRatio: 3, todayBets: 0, today: null, yesterday: null };
    await t.promo.cashback[0]!.answer(record);
    expect(t.opened).toEqual([{ id: LobbyUI.DialogCashBackInfo, data: record }]);
  });
});
