import { Director, type Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import type { ActivityBannerEntry } from '../../net/LobbyAnswers';
import { userModel } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { clickedName } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { TabBarComponent } from '../TabBarComponent';

/** A banner node is named this followed by its promotion kind. */
export const BANNER_PREFIX = 'Btn_';
/** Logged for a promotion kind the page has no banner for. */
export const NO_BANNER_LOG = '没有找到活动节点';
/** The lucky wheel's banner: laid out, but never shown (no promotion kind names it). */
export const TURNTABLE_BANNER = 'BtnTurntableItem';

/** The entries of a banner answer that name a kind; anything else counts as an empty list. */
export function bannerEntries(answer: unknown): ActivityBannerEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((e): e is ActivityBannerEntry => typeof e === 'object' && e !== null && typeof e.activityType === 'string');
}

/**
 * The promotions page (bottom-bar page 4): one banner per running promotion, in the server's
 * order, reloaded each time the page shows and at every login. Banners hold their action.
 */
export class ActivityIndex extends TabBarComponent {
  /** Holds the banners "Btn_" + kind (and the wheel's, always hidden). */
  content: Node | null = null;

  // Each load has its own number: an answer that arrives after a newer load was asked for is dropped.
  private loadId = 0;

  protected override start(): void {
    super.start();
    Director.current.engineEvents.on('login', this.reload, this);
  }

  override refresh(): void {
    this.reload();
  }

  /** Asks for the running promotions; a failed request leaves the banners as they were. */
  reload(): void {
    const id = ++this.loadId;
    void httpClient.C2SActivityBanner().then((answer) => {
      if (id !== this.loadId || !this.isValid) return;
      this.showBanners(bannerEntries(answer));
    });
  }

  /** Hides every banner, then shows the one of each entry in order. */
  showBanners(entries: readonly ActivityBannerEntry[]): void {
    const content = this.content;
    if (!content) return;
    for (const child of content.children) child.active = false;
    entries.forEach((entry, order) => {
      const banner = content.getChildByName(BANNER_PREFIX + entry.activityType);
      if (!banner) {
        Vorn.log(NO_BANNER_LOG, entry.activityType);
        return;
      }
      banner.active = true;
      // The server's order is the page's order.
      banner.setSiblingIndex(order);
      if (entry.activityType === 'new_user_register') {
        const lab = banner.getChildByName('Lab')?.getComponent(Label);
        if (lab) lab.text = `${String(entry.giftAmount ?? '')}R$`;
      }
    });
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (!name.startsWith(BANNER_PREFIX)) return;
    const kind = name.slice(BANNER_PREFIX.length);
    if (kind === 'invite') {
      this.sendGlobalEvt(HomeEvent.ChangeHomePage, HomePageID.Agent);
      return;
    }
    // Every other promotion belongs to an account: a visitor is asked to log in (or to register, for the registration bonus).
    if (!userModel.isLogin()) {
      Vorn.ui.show(LobbyUI.LoginIndex, true, kind === 'new_user_register' ? LoginType.Register : LoginType.Login);
      return;
    }
    switch (kind) {
      case 'new_user_register':
        if (Number(userModel.Data?.newRegisterReceived ?? 0) === 0) Vorn.ui.show(LobbyUI.DialogRegister);
        break;
      case 'gift_package':
        Vorn.ui.show(LobbyUI.DialogRechargeHelp);
        break;
      case 'cashback_day':
        void httpClient.C2SGetActivityCashBack().then((record) => Vorn.ui.show(LobbyUI.DialogCashBackInfo, true, record));
        break;
      case 'recharge_credit':
        Vorn.ui.show(LobbyUI.DialogRechargeGift);
        break;
      case 'redeem':
        Vorn.ui.show(LobbyUI.DialogNewPlayerBonus);
        break;
    }
  }

  protected override onDestroy(): void {
    Director.current.engineEvents.off('login', this.reload, this);
    super.onDestroy();
  }
}
