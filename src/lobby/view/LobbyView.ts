import { Director, type Node } from '../../engine';
import { Align } from '../../engine/layout/Align';
import { Label } from '../../engine/widgets/Label';
import { EngineStart } from '../../core/EngineStart';
import { loadNode } from '../../core/LoadNode';
import { page } from '../../core/PageGlobals';
import { Vorn } from '../../core/Vorn';
import { prefetchCodeAfter } from '../../res/codePrefetch';
import { Res } from '../../res/Res';
import { LOAD_FAILED_TEXT, UI_ROOT_PATH } from '../../ui/UIMgr';
import { Analytics, TrackerEvent } from '../net/Analytics';
import { App } from '../net/App';
import { comNetInterface } from '../net/ComNetInterface';
import { httpClient } from '../net/HttpClient';
import { netMgr } from '../net/NetMananger';
import { userModel } from '../net/UserModel';
import type { HomeBottomNode } from './HomeBottomNode';
import { HomeEvent } from './HomeEvent';
import { HomePageID } from './HomePageID';
import { hotActivity } from './hotActivity';
import { LobbyBundle, LobbyPagePrefabs, LobbyUI } from './LobbyUI';
import { TabBarComponent } from './TabBarComponent';

/** Shown when the server reports a completed deposit. */
export const RECHARGE_DONE_TEXT = 'Recarga concluída, verifique o bônus.';
/** The access-restriction screen's text. */
export const LIMIT_IP_TEXT =
  'Dear valued Customer: Due to restriction of your location or IP address, you are not allowed to access the site. We apologize for the inconvenience.';
/** The bundle the coin flight loads its picture from. */
const COIN_BUNDLE = 'resources';
/** The lobby root under the canvas. */
export const LOBBY_ROOT_PATH = 'Canvas/SafeArea';
/** The first game tile's name under the scene root: the first screen is up once it shows. */
const FIRST_TILE_NAME = 'SafeArea/GameHome/NewGameList/ScrollView2/view/content/GameItem/Name/Lab';

/**
 * The lobby scene's root: registers the lobby's views, runs the start-up chain, installs the
 * lobby-wide handlers, switches the four pages (2 to 4 loaded on first use) and queues the
 * promotional dialogs on lobby entry.
 */
export class LobbyView extends EngineStart {
  homeBottomNode: HomeBottomNode | null = null;
  /** Page 1, the game home. */
  gameListNode: TabBarComponent | null = null;
  /** The four pages' components; pages 2 to 4 stay null until loaded. */
  homePage: (TabBarComponent | null)[] = [null, null, null, null];
  limitNode: Node | null = null;
  /** Prefab paths of pages 2 to 4 by page number. */
  pagePrefabs: Record<number, string> = LobbyPagePrefabs;
  isShowCashBack = false;
  isShowRechargeTips = true;
  /** How often the game list has been activated. */
  gamePageNum = 0;
  /** The page the player chose last. */
  currentPage = 0;

  private readonly loadingPages = new Set<number>();
  private engineHandlers: [string, (...args: any[]) => void][] = [];
  private stopPrefetch: (() => void) | null = null;

  protected override start(): void {
    for (const [name, path] of Object.entries(LobbyUI)) {
      Vorn.log('注册界面', name, path);
      Vorn.ui.addUIConfig([{ name: LobbyBundle, path, ui: path }]);
    }
    page().loadComplete?.();
    App.init(Director.current);
    // The coin flight asks the "resources" bundle for its picture; the lobby bundle carries it.
    if (!Res.loaders.has(COIN_BUNDLE)) Res.loaders.set(COIN_BUNDLE, Res.getLoader(LobbyBundle));
    this.homePage[0] = this.gameListNode;
    super.start();
    httpClient.registerNetEvent();
    this.addGlobalEvt(HomeEvent.ChangeHomePage, this.changePage, this);
    this.addGlobalEvt(HomeEvent.InitHome, this.initHomePage, this);
    this.addGlobalEvt(HomeEvent.ShowHome, this.showHome, this);
    this.addGlobalEvt(HomeEvent.ShowLimitIP, this.showLimitIP, this);
    this.onEngine('r_recharge', (amount: unknown) => this.onRechargeDone(amount));
    this.onEngine('login', () => this.onLogin());
    this.onEngine('closeWebView', () => this.onWebViewClosed());
    this.onEngine('beforeinstallprompt', () => this.sendGlobalEvt(HomeEvent.ShowInstall, true));
    Analytics.initAttribution();
    Analytics.track(TrackerEvent.Home);
    // The views' code (a chunk per view) comes at idle time once the first tile shows its name.
    this.stopPrefetch = prefetchCodeAfter(Director.current, LobbyBundle, () => !!this.node.find(FIRST_TILE_NAME)?.getComponent(Label)?.text);
  }

  private onEngine(name: string, fn: (...args: any[]) => void): void {
    Director.current.engineEvents.on(name as 'login', fn, this);
    this.engineHandlers.push([name, fn]);
  }

  protected override onInit(): void {
    super.onInit();
    Vorn.log('主界面初始化完成');
    Vorn.ui.setLoading(
      () => loadNode.show(),
      () => loadNode.hide(),
    );
    this.changePage(HomePageID.GameList);
  }

  /**
   * Shows `pageId` and marks its toggle at once. A page not loaded yet is loaded once, however
   * often it is asked for meanwhile; when its load ends after the player moved on, it stays hidden.
   */
  changePage(pageId: number): void {
    if (!(pageId >= HomePageID.GameList && pageId <= HomePageID.Bannus)) return;
    if (pageId === HomePageID.GameList) {
      if (this.gamePageNum % 3 === 0 && page().installFun) this.sendGlobalEvt(HomeEvent.ShowInstall, true);
      this.gamePageNum++;
    }
    const previous = this.currentPage;
    this.currentPage = pageId;
    const comp = this.homePage[pageId - 1];
    if (comp) this.showOnly(comp);
    else this.loadPage(pageId, previous);
    this.homeBottomNode?.updateBtnState(pageId);
  }

  private showOnly(shown: TabBarComponent): void {
    for (const p of this.homePage) if (p && p !== shown) p.hide();
    shown.show();
  }

  private loadPage(pageId: number, previous: number): void {
    if (this.loadingPages.has(pageId)) return;
    const path = this.pagePrefabs[pageId];
    if (!path) return;
    this.loadingPages.add(pageId);
    loadNode.show();
    void Vorn.res.asset(Vorn.gameConfig.bundleConfig?.gameBundle ?? LobbyBundle, path).then((prefab) => {
      this.loadingPages.delete(pageId);
      loadNode.hide();
      if (!this.isValid) return;
      const made = prefab && typeof (prefab as { instantiate?: unknown }).instantiate === 'function' ? (prefab as { instantiate(): Node }).instantiate() : null;
      const comp = made?.getComponent(TabBarComponent) ?? null;
      const home = this.gameListNode?.node;
      if (!made || !comp || !home?.parent) {
        made?.destroy();
        Vorn.ui.showToast(LOAD_FAILED_TEXT);
        // The player stays where they were and may tap the tab again.
        if (this.currentPage === pageId) {
          this.currentPage = previous || HomePageID.GameList;
          this.homeBottomNode?.updateBtnState(this.currentPage);
        }
        return;
      }
      made.setPosition(0, 0);
      made.active = false;
      this.homePage[pageId - 1] = comp;
      home.parent.addChild(made, home.getSiblingIndex() + 1);
      if (this.currentPage === pageId) this.showOnly(comp);
    });
  }

  /** On "InitHome": the registration-bonus status, then the promotional dialogs. */
  initHomePage(): void {
    // Logged out there is no bonus status to ask for (the request would only log out again).
    if (!userModel.isLogin()) return;
    void httpClient.C2SGetRegisterReceived().then((answer) => {
      if (!this.isValid) return;
      comNetInterface.updateUserInfo(answer);
      this.showHotActivity();
    });
  }

  /** Queues the deposit tip and the cashback dialog once per lobby scene, then shows the queue. */
  showHotActivity(): void {
    if (this.isShowRechargeTips) {
      this.isShowRechargeTips = false;
      hotActivity.setActivityData(LobbyUI.DialogRechargeTips, {});
    }
    if (!this.isShowCashBack) {
      this.isShowCashBack = true;
      hotActivity.setActivityData(LobbyUI.DialogCashBack, {});
    }
    hotActivity.show();
  }

  showHome(flag: unknown): void {
    const root = this.node.getChildByName('SafeArea');
    if (root) root.active = flag === true;
  }

  showLimitIP(): void {
    if (this.limitNode) this.limitNode.active = true;
  }

  override screenResize(): void {
    const ui = Director.current.find(UI_ROOT_PATH);
    if (ui) Align.updateAll(ui);
    const root = this.node.getChildByName('SafeArea');
    if (root) Align.updateAll(root);
  }

  private onRechargeDone(amount: unknown): void {
    Vorn.ui.hideWebView(false);
    Vorn.ui.show('UIDialog', true, { msg: RECHARGE_DONE_TEXT, type: 1, enterFun: () => Vorn.ui.show(LobbyUI.DialogActivityBet) });
    Analytics.track(TrackerEvent.Recharge, { money: amount });
  }

  // The login page raises "login" once the new token is held and the answer merged.
  private onLogin(): void {
    if (!netMgr.Token || !userModel.isLogin()) return;
    void httpClient.C2SGetRegisterReceived().then((answer) => comNetInterface.updateUserInfo(answer));
  }

  private onWebViewClosed(): void {
    if (!userModel.isLogin()) return;
    void comNetInterface.updateMoneyBag().then(() => {
      if (Number(userModel.Data?.capital ?? 0) <= 1) Vorn.ui.show(LobbyUI.DialogRechargeTips);
    });
  }

  protected override onDestroy(): void {
    for (const [name, fn] of this.engineHandlers) Director.current.engineEvents.off(name as 'login', fn, this);
    this.engineHandlers = [];
    hotActivity.clear();
    this.stopPrefetch?.();
    super.onDestroy();
  }
}
