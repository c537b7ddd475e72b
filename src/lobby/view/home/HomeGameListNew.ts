import { Director, type Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Toggle } from '../../../engine/widgets/Toggle';
import { Palette } from '../../../ui/kit/palette';
import type { VirtualList } from '../../../engine/widgets/VirtualList';
import { Vorn } from '../../../core/Vorn';
import type { GameEntry } from '../../net/LobbyAnswers';
import { httpClient } from '../../net/HttpClient';
import { userModel } from '../../net/UserModel';
import { HomeBtn } from '../HomeBtn';
import { HomeEvent } from '../HomeEvent';
import { clickedName, LobbyComponent } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { collectGames, sameGames } from './gameEntries';
import { readGameListCache, writeGameListPage } from './gameListCache';
import { HomeGameItem } from './HomeGameItem';

/** The provider tabs, "Popular" first. */
export const GAME_TABS = ['Popular', 'PG', 'PP', 'JILI', 'JDB'] as const;
const POPULAR = 'Popular';
export { collectGames };

/** The games of one tab: shown from the cache at once, then page by page as answers arrive. */
export class HomeGameListNew extends LobbyComponent {
  list: VirtualList | null = null;
  listData: GameEntry[] = [];
  /** Page number → that page's games, in the order the answers arrived. */
  listMapData = new Map<number, GameEntry[]>();
  pageType: string = POPULAR;
  pageIndex = 1;
  isBottom = false;
  /** The provider tabs' holder: toggles named "Toggle_" + tab name. */
  tabs: Node | null = null;

  protected override start(): void {
    super.start();
    if (this.list) {
      this.list.renderRow = (row, index) => this.onListRender(row, index);
      this.list.prepareRow = (index) => this.onListPrepare(index);
      // Two lines: a flick brings a line in every few frames, more than one idle moment may be short.
      this.list.linesAhead = 2;
      this.list.onRowClick = (row) => this.clickGame(row);
      this.list.node.on('scrolled-to-bottom', this.onScrollBottom, this);
    }
    for (const t of this.tabs?.children ?? []) {
      const tab = t.name.replace(/^Toggle_/, '');
      t.on('toggle', (toggle: Toggle) => this.onToggleChange(toggle, tab));
    }
    this.paintTabs();
    Director.current.engineEvents.on('closeWebView', this.onWebViewClosed, this);
    this.getGameList();
  }

  private onScrollBottom(): void {
    if (this.isBottom || this.pageType === POPULAR) return;
    this.pageIndex++;
    this.getGameList();
  }

  private onWebViewClosed(): void {
    this.sendGlobalEvt(HomeEvent.InitHome);
  }

  /** The tabs' check handler: a tab that became checked starts its list again at page 1. */
  onToggleChange(toggle: Toggle, tab: string): void {
    if (!toggle.checked || !tab) return;
    this.paintTabs();
    this.isBottom = false;
    this.pageType = tab;
    this.pageIndex = 1;
    this.listMapData = new Map();
    this.showList([]);
    this.getGameList();
  }

  /**
   * Shows the cached games of this tab and page, then asks for the page. An answer that comes
   * back after the player switched tab is cached under the tab and page it was asked for and is
   * not shown.
   */
  getGameList(): void {
    const tab = this.pageType;
    const pageNo = this.pageIndex;
    const pages = this.listMapData;
    const cached = readGameListCache()[tab]?.[String(pageNo)] ?? [];
    if (cached.length > 0) this.showList(cached);
    void httpClient.C2SLobbyConfig(tab, pageNo).then((answer) => {
      if (!this.isValid) return;
      const games = collectGames(answer, tab);
      const answered = typeof answer?.pageNo === 'number' ? answer.pageNo : pageNo;
      pages.set(answered, games);
      const all = [...pages.values()].flat();
      writeGameListPage(tab, pageNo, all);
      if (tab !== this.pageType || pages !== this.listMapData) return;
      if (games.length === 0) this.isBottom = true;
      // The stored list shown at once is usually what the server answers: nothing to rebuild then.
      if (!sameGames(all, this.listData)) this.showList(all);
    });
  }

  // The checked tab's caption sits on gold.
  private paintTabs(): void {
    for (const t of this.tabs?.children ?? []) {
      const lab = t.getChildByName('Label')?.getComponent(Label);
      const on = t.getComponent(Toggle)?.checked ?? false;
      if (lab) lab.color = on ? Palette.textOnGold : Palette.textSecondary;
    }
  }

  private showList(games: GameEntry[]): void {
    this.listData = games;
    if (this.list) this.list.numItems = games.length;
  }

  /** The list's render handler. */
  onListRender(item: Node, index: number): void {
    item.getComponent(HomeGameItem)?.refresh(0, this.listData[index]);
  }

  /** The names of the games about to scroll in are drawn ahead, a tile a frame. */
  onListPrepare(index: number): void {
    const tile = this.list?.rowNodes.find((r) => r.getComponent(HomeGameItem))?.getComponent(HomeGameItem);
    tile?.prepare(this.listData[index]);
  }

  /** The list's item click handler. */
  onItemClick(event: { node?: Node } | Node): void {
    const n = (event as { node?: Node }).node ?? (event as Node);
    this.clickGame(n);
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) === HomeBtn.BtnGameItem) this.clickGame((event as Button).node);
  }

  /** Launches the tile's game in the web view; logged out, opens the login view instead. */
  clickGame(item: Node): void {
    if (!userModel.isLogin()) {
      Vorn.ui.show(LobbyUI.LoginIndex);
      return;
    }
    const entry = item.getComponent(HomeGameItem)?.getData() ?? item.parent?.getComponent(HomeGameItem)?.getData();
    if (!entry) return;
    void httpClient.C2SGameUrl(entry.gameCode).then((answer) => {
      if (answer && typeof answer.url === 'string' && answer.url) Vorn.ui.showWebView(answer.url);
    });
  }

  protected override onDestroy(): void {
    Director.current.engineEvents.off('closeWebView', this.onWebViewClosed, this);
    super.onDestroy();
  }
}
