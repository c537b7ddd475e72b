import { Director, RenderComponent, type Node } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import type { PageView } from '../../../engine/widgets/PageView';
import { VirtualList } from '../../../engine/widgets/VirtualList';
import { Vorn } from '../../../core/Vorn';
import type { ActivityBannerEntry } from '../../net/LobbyAnswers';
import { httpClient } from '../../net/HttpClient';
import { userModel } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { LobbyComponent } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LoginType } from '../login/LoginType';
import { GameHome } from './GameHome';

/** Seconds between two turns of the banner carousel, and the turn's duration. */
export const BANNER_INTERVAL = 3;
export const BANNER_TURN = 0.3;

/** The banner row: the promotions carousel above the game list, which it sizes. */
export class HomeGameItemRow extends LobbyComponent {
  bannerNode: PageView | null = null;
  /** Set while the pointer rests on the banner: the carousel holds still. */
  isStopTween = false;
  /** The carousel's counter. */
  counter = 0;
  private entries = 0;
  /**
   * What the pages after the first draw (their contents and their own backgrounds), switched on
   * one page a frame once the home is drawn.
   */
  private held: { nodes: Node[]; looks: RenderComponent[] }[] = [];

  protected override onLoad(): void {
    const banner = this.bannerNode?.node;
    if (banner) {
      const hold = () => (this.isStopTween = true);
      const release = () => (this.isStopTween = false);
      banner.on('mouse-enter', hold);
      banner.on('mouse-leave', release);
      banner.on('touch-start', hold);
      banner.on('touch-end', release);
      banner.on('touch-cancel', release);
      for (const p of this.pageNodes()) {
        if (!p.getComponent(Button)) p.addComponent(Button, { transition: 'none' });
        p.on('click', () => this.onClick(p));
      }
    }
    this.addGlobalEvt(HomeEvent.InitHome, this.initBannerNode, this);
    Director.current.view.events.on('resize', this.updateGameListHeight, this);
    this.holdHiddenPages();
  }

  /**
   * Only the first page is on screen at first, and the others' texts and shapes were a third of the
   * home's first frame: their contents and backgrounds are switched on after that frame, one page a
   * frame. The pages themselves stay on, so the carousel counts them all from the start.
   */
  private holdHiddenPages(): void {
    this.held = this.pageNodes()
      .slice(1)
      .map((p) => ({ nodes: p.children.filter((c) => c.active), looks: p.components.filter((c): c is RenderComponent => c instanceof RenderComponent && c.enabled) }))
      .filter((page) => page.nodes.length + page.looks.length > 0);
    if (this.held.length === 0) return;
    for (const page of this.held) {
      for (const c of page.nodes) c.active = false;
      for (const c of page.looks) c.enabled = false;
    }
    Director.current.events.once('after-draw', () => Director.current.events.on('before-update', this.showHeldPage, this), this);
  }

  private showHeldPage(): void {
    const page = this.held.shift();
    for (const c of page?.nodes ?? []) if (c.isValid) c.active = true;
    for (const c of page?.looks ?? []) if (c.isValid) c.enabled = true;
    if (this.held.length === 0) Director.current.events.off('before-update', this.showHeldPage, this);
  }

  private pageNodes(): Node[] {
    const content = this.bannerNode?.content;
    return content ? content.children.filter((c) => c.name.startsWith('Page_')) : [];
  }

  /** Rebuilds the banner from the server's list and restarts the carousel. */
  initBannerNode(): void {
    void httpClient.C2SActivityBanner().then((answer) => {
      if (!this.isValid) return;
      this.unscheduleAllCallbacks();
      const list = Array.isArray(answer) ? answer : [];
      const banner = this.bannerNode;
      if (!banner) return;
      if (list.length === 0) {
        banner.node.active = false;
        this.updateGameListHeight();
        return;
      }
      banner.node.active = true;
      this.updateGameListHeight();
      const pages = this.pageNodes();
      for (const p of pages) p.active = false;
      let shown = 0;
      for (const entry of list) {
        const p = pages.find((n) => n.name === `Page_${(entry as ActivityBannerEntry).activityType}`);
        if (!p) {
          console.log('没有找到活动节点', entry);
          continue;
        }
        p.active = true;
        shown++;
        if (entry.activityType === 'new_user_register') {
          const lab = p.getChildByName('Lab')?.getComponent(Label);
          if (lab) lab.text = `${Number(entry.giftAmount) || 0}R$`;
        }
      }
      banner.layoutPages();
      banner.scrollToPage(0, 0);
      this.entries = list.length;
      this.counter = 0;
      if (shown === 0) console.log('没有找到活动节点', list);
      this.schedule(this.tick, BANNER_INTERVAL);
    });
  }

  /** One carousel step: back to page 0 after the last, else the next page; paused while held. */
  tick(): void {
    const banner = this.bannerNode;
    if (this.isStopTween || !banner) return;
    if (this.counter > this.entries - 1) {
      this.counter = 0;
      banner.scrollToPage(0, BANNER_TURN);
    } else banner.scrollToPage(Math.min(banner.currentIndex + 1, Math.max(0, banner.pageCount - 1)), BANNER_TURN);
    this.counter++;
  }

  /** Fits the game list under the banner (or under the tabs alone when there is no banner). */
  updateGameListHeight(): void {
    const list = this.node.parent?.getChildByName('NewGameList');
    if (!list) return;
    // The game home stacks its head and starts the grid under it.
    const home = this.node.parent?.getComponent(GameHome);
    if (home) home.layoutHead();
    else list.getChildByName('ScrollView2')?.getComponent(VirtualList)?.refresh();
    console.log('游戏列表高度', list.height);
  }

  /** The banner pages' click handler. */
  override onClick(event: unknown): void {
    const name = (event as Node | undefined)?.name ?? '';
    if (!userModel.isLogin()) {
      // The registration offer leads a visitor to the registration page, every other banner to the login.
      Vorn.ui.show(LobbyUI.LoginIndex, true, name === 'Page_new_user_register' ? LoginType.Register : LoginType.Login);
      return;
    }
    switch (name) {
      case 'Page_new_user_register':
        if (Number(userModel.Data?.newRegisterReceived ?? 0) === 0) Vorn.ui.show(LobbyUI.DialogRegister);
        break;
      case 'Page_gift_package':
        Vorn.ui.show(LobbyUI.DialogRechargeHelp);
        break;
      case 'Page_cashback_day':
        void httpClient.C2SGetActivityCashBack().then((data) => Vorn.ui.show(LobbyUI.DialogCashBackInfo, true, data));
        break;
      case 'Page_recharge_credit':
        Vorn.ui.show(LobbyUI.DialogRechargeGift);
        break;
      case 'Page_redeem':
        Vorn.ui.show(LobbyUI.DialogNewPlayerBonus);
        break;
    }
  }

  protected override onDestroy(): void {
    Director.current.view.events.off('resize', this.updateGameListHeight, this);
    Director.current.events.targetOff(this);
    super.onDestroy();
  }
}
