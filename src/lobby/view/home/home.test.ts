/*
 * Tests the game home from its data up to its built prefab: the collecting of games, the paged
 * list with its cache, a single tile, the banner's turning, and the banner pages' staggered
 * appearance. Server answers and remote pictures are replaced by promises and callbacks that a
 * test settles by hand, which makes late and out-of-order arrivals repeatable. The list tests call
 * the component's handlers directly and read `listData`, with no list widget attached. Only the
 * last test instantiates the whole home and advances real frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine';
import { PageView } from '../../../engine/widgets/PageView';
import { Shape } from '../../../engine/render/Shape';
import { Toggle } from '../../../engine/widgets/Toggle';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import type { GameEntry, LobbyConfigData } from '../../net/LobbyAnswers';
import { StoryKey } from '../../net/StoryKey';
import { userModel } from '../../net/UserModel';
import { deferred, flush, lobbyTestHost } from '../lobbyTestKit';
import { LobbyUI } from '../LobbyUI';
import { collectGames, HomeGameListNew } from './HomeGameListNew';
import { HomeGameItem } from './HomeGameItem';
import { HomeGameItemRow } from './HomeGameItemRow';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import { GameHomePrefab } from '../../../bundles/Lobby/prefab/GameHome';

const game = (code: string): GameEntry => ({ gameCode: code, gameTitlePt: `Jogo ${code}`, logoUrl: '' });
/**
 * `popular` is placed before the extra members because `collectGames` keeps member order; that is
 * why the "Popular" case below expects A ahead of B and C.
 */
const answer = (pageNo: number, extra: Record<string, GameEntry[]>, popular: GameEntry[] = []) => ({ pageNo, popular, ...extra }) as unknown as LobbyConfigData;

describe('collectGames', () => {
  const a = answer(1, { slot: [game('B'), game('C')] }, [game('A')]);
  it.each([
    ['PG', ['B', 'C']],
    ['Popular', ['A', 'B', 'C']],
  ])('on the %s tab takes %j', (tab, codes) => {
    expect(collectGames(a, tab).map((g) => g.gameCode)).toEqual(codes);
  });

  // Each odd value meets a different guard: `note` is not an array, `{ gameCode: 3 }` has a code
  // that is not a string, and 'x' is not an object. Only B passes.
  it('leaves out entries that are not games and members that are not lists', () => {
    const odd = { pageNo: 1, popular: null, slot: [game('B'), { gameCode: 3 }, 'x'], note: 'hi' } as unknown as LobbyConfigData;
    expect(collectGames(odd, 'PG').map((g) => g.gameCode)).toEqual(['B']);
  });
});

describe('HomeGameListNew', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let list: HomeGameListNew;
  // The requests made so far, oldest first, each with its answer still open, so a test decides
  // when and in what order the answers come back.
  let asked: { tab: string; page: number; answer: ReturnType<typeof deferred<LobbyConfigData>> }[];

  beforeEach(() => {
    t = lobbyTestHost();
    asked = [];
    vi.spyOn(httpClient, 'C2SLobbyConfig').mockImplementation((tab, page) => {
      const d = deferred<LobbyConfigData>();
      asked.push({ tab, page, answer: d });
      return d.promise;
    });
    list = new Node('NewGameList').addComponent(HomeGameListNew);
  });
  afterEach(() => t.restore());

  // Chooses a tab as a tap would. The toggle has to be checked first, since `onToggleChange`
  // returns early for an unchecked one.
  const tab = (name: string) => {
    const toggle = new Node(`Toggle_${name}`).addComponent(Toggle);
    toggle.setChecked(true, false);
    list.onToggleChange(toggle, name);
  };
  const scrollToBottom = () => (list as unknown as { onScrollBottom(): void }).onScrollBottom();

  // "Popular" is the tab a new list starts on, so no tab is chosen here. Reaching the bottom must
  // return before the page number is raised.
  it('never asks the "Popular" tab for a second page', async () => {
    list.getGameList();
    asked[0]!.answer.resolve(answer(1, {}, [game('A')]));
    await flush();
    scrollToBottom();
    expect(asked.map((a) => a.page)).toEqual([1]);
  });

  // Pages 1 and 2 bring one game each and the scroll after each asks for the next. Page 3 comes
  // back empty, which sets `isBottom`, so the third scroll asks for nothing and the requests stay
  // at 1, 2, 3. Choosing a tab clears `isBottom` and the page number, hence the two new requests
  // for page 1.
  it('pages a provider tab until a page is empty, and starts again at page 1 when the tab is chosen again', async () => {
    tab('PG');
    for (let p = 1; p <= 3; p++) {
      asked.at(-1)!.answer.resolve(answer(p, { slot: p < 3 ? [game(`PG_${p}`)] : [] }));
      await flush();
      scrollToBottom();
    }
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(list.listData.map((g) => g.gameCode)).toEqual(['PG_1', 'PG_2']);
    tab('PP');
    tab('PG');
    expect(asked.slice(-2).map((a) => [a.tab, a.page])).toEqual([
      ['PP', 1],
      ['PG', 1],
    ]);
  });

  it("shows a tab's cached games before its answer, and caches a late answer of another tab without showing it", async () => {
    Vorn.storage!.set(StoryKey.GameList, JSON.stringify({ JILI: { '1': [game('J_cached')] } }));
    tab('PG');
    tab('JILI');
    expect(list.listData.map((g) => g.gameCode)).toEqual(['J_cached']);
    // asked[0] is the PG request, answered after the switch to JILI. The answer is written to the
    // cache before the check of the current tab, so it is stored under PG while `listData` stays
    // as it was.
    asked[0]!.answer.resolve(answer(1, { slot: [game('PG_late')] }));
    await flush();
    expect(list.listData.map((g) => g.gameCode)).toEqual(['J_cached']);
    const cache = JSON.parse(Vorn.storage!.get(StoryKey.GameList)!);
    expect(cache.PG['1'].map((g: GameEntry) => g.gameCode)).toEqual(['PG_late']);
    expect(cache.JILI['1'].map((g: GameEntry) => g.gameCode)).toEqual(['J_cached']);
    // The current tab's own answer differs from the cached list, so it replaces the games on show.
    asked[1]!.answer.resolve(answer(1, { slot: [game('J_new')] }));
    await flush();
    expect(list.listData.map((g) => g.gameCode)).toEqual(['J_new']);
  });

  it('opens the login view for a game tapped while logged out and asks for no address', () => {
    const url = vi.spyOn(httpClient, 'C2SGameUrl');
    userModel.logOut();
    // A bare node without a `HomeGameItem` is enough, because the login check comes before the
    // tile's entry is read.
    list.clickGame(new Node('GameItem'));
    expect(t.ui.shown.map((s) => s.id)).toContain(LobbyUI.LoginIndex);
    expect(url).not.toHaveBeenCalled();
  });
});

describe('HomeGameItem', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  // Pictures that count as already loaded, by address; `waiting` holds the callbacks of those
  // still on their way.
  const pictures = new Map<string, SpriteFrame>();
  const waiting = new Map<string, (res: unknown) => void>();

  beforeEach(() => {
    t = lobbyTestHost();
    pictures.clear();
    waiting.clear();
    // Like the resource loader: a loaded picture is handed to the callback at once, others when they arrive.
    vi.spyOn(Vorn.res, 'loadRemoteRes').mockImplementation((url: string, cb?: (res: unknown) => void) => {
      const hit = pictures.get(url);
      if (hit) cb?.(hit);
      else waiting.set(url, (res) => cb?.(res));
      // The promise never settles, so in these tests a picture can reach the tile only through the
      // callback.
      return new Promise(() => {});
    });
  });
  afterEach(() => t.restore());

  // Builds the smallest tile that works: a name with its label, a shimmer and an icon that starts
  // hidden. The root joins the scene before the component is added to it.
  function tile() {
    const root = new Node('GameItem');
    const name = new Node('Name');
    const lab = new Node('Lab');
    lab.addComponent(Label);
    name.addChild(lab);
    const shimmer = new Node('Shimmer');
    const iconNode = new Node('Icon');
    const icon = iconNode.addComponent(Sprite);
    iconNode.active = false;
    root.addChild(name);
    root.addChild(shimmer);
    root.addChild(iconNode);
    t.host.director.scene!.addChild(root);
    const item = root.addComponent(HomeGameItem, { gameName: name, iconSpr: icon, shimmer });
    return { item, icon, shimmer };
  }
  const entry = (code: string): GameEntry => ({ gameCode: code, gameTitlePt: `Jogo ${code}`, logoUrl: `http://127.0.0.1/logo/${code}.svg` });

  it('shows a picture already loaded in the same frame, with no shimmer', () => {
    pictures.set(entry('A').logoUrl, SpriteFrame.fromTexture({ key: 'a', width: 8, height: 8 }));
    const { item, icon, shimmer } = tile();
    item.refresh(0, entry('A'));
    expect([icon.node.active, shimmer.active]).toEqual([true, false]);
    expect(icon.frame).toBe(pictures.get(entry('A').logoUrl));
  });

  // The tile is given game B while A's picture is still on its way. A's late picture must change
  // nothing, or B's tile would show the wrong game; B's own load then ends with null and the icon
  // stays hidden.
  it('shimmers until the picture arrives, and a tile recycled meanwhile keeps its own game', () => {
    const { item, icon, shimmer } = tile();
    item.refresh(0, entry('A'));
    expect([icon.node.active, shimmer.active]).toEqual([false, true]);
    item.refresh(0, entry('B'));
    waiting.get(entry('A').logoUrl)!(SpriteFrame.fromTexture({ key: 'a', width: 8, height: 8 }));
    expect([icon.node.active, shimmer.active]).toEqual([false, true]);
    waiting.get(entry('B').logoUrl)!(null);
    // A picture that failed leaves the placeholder, still.
    expect([icon.node.active, shimmer.active]).toEqual([false, true]);
  });
});

describe('HomeGameItemRow carousel', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let row: HomeGameItemRow;
  let turns: number[];

  beforeEach(() => {
    t = lobbyTestHost();
    row = new Node('BannerNode').addComponent(HomeGameItemRow);
    const pv = new Node('PageView').addComponent(PageView);
    row.bannerNode = pv;
    turns = [];
    vi.spyOn(pv, 'scrollToPage').mockImplementation((i: number) => void turns.push(i));
    // These properties on the instance hide the widget's own, so the row sees three pages without
    // any being built. The index has to follow the last recorded turn, because the mocked
    // `scrollToPage` moves nothing.
    Object.defineProperty(pv, 'pageCount', { get: () => 3 });
    Object.defineProperty(pv, 'currentIndex', { get: () => turns.at(-1) ?? 0 });
  });
  afterEach(() => t.restore());

  const entries = (n: number) => ((row as unknown as { entries: number }).entries = n);

  // With 3 entries the first cycle goes forward three times, 1, 2, 2, the third staying on the
  // last page (index 2), and then returns to 0. Later cycles go forward twice, 1, 2, before the
  // return.
  it('scrolls forward n times in the first cycle, n - 1 times in later ones', () => {
    entries(3);
    for (let i = 0; i < 7; i++) row.tick();
    expect(turns).toEqual([1, 2, 2, 0, 1, 2, 0]);
  });

  // One tick turns to page 1 and brings the counter to 1. The two ticks after the stop flag is set
  // must add neither a turn nor a count, so the cycle can go on from where it was held.
  it('holds still, counter included, while the pointer rests on the banner', () => {
    entries(2);
    row.tick();
    row.isStopTween = true;
    row.tick();
    row.tick();
    expect(turns).toEqual([1]);
    expect(row.counter).toBe(1);
  });
});

describe("the banner's later pages", () => {
  it('come on after the frame that first draws the home, one page a frame, and stay when the home goes early', () => {
    const t = lobbyTestHost();
    try {
      // The list's request stays unanswered, so no game answer changes the home while frames are
      // counted.
      vi.spyOn(httpClient, 'C2SLobbyConfig').mockReturnValue(new Promise(() => {}));
      const home = GameHomePrefab.instantiate();
      t.canvas.addChild(home);
      const pages = home.find('BannerNode/PageView/content')!.children;
      // A page's drawn parts: its children on, and its own background drawn.
      const shown = () => pages.map((p) => p.children.filter((c) => c.activeInHierarchy).length + (p.getComponent(Shape)?.enabledInHierarchy ? 1 : 0));
      // At least three pages are needed: the checks below look for a moment when the second page
      // is on and the third is still off.
      expect(pages.length).toBeGreaterThan(2);
      // Built with the home, the first page only; every page counts from the first frame on.
      const all = pages.map((p) => p.children.length + 1);
      expect(shown()).toEqual([all[0], ...all.slice(1).map(() => 0)]);
      expect(home.find('BannerNode/PageView')!.getComponent(PageView)!.pageCount).toBe(pages.length);
      // The first frame draws the home with only its first page on; the second page comes on with
      // the next frame and the third no earlier than the one after.
      t.host.advanceFrames(1);
      expect(shown().slice(1)).toEqual(all.slice(1).map(() => 0));
      t.host.advanceFrames(1);
      expect(shown().slice(0, 2)).toEqual(all.slice(0, 2));
      expect(shown()[2]).toBe(0);
      t.host.advanceFrames(pages.length);
      expect(shown()).toEqual(all);
      // A home destroyed before its pages are all on leaves no listener behind.
      const events = t.host.director.events;
      // Counted once the first home has all its pages on, as the number to return to after the
      // second home is gone.
      const listening = events.listenerCount;
      const again = GameHomePrefab.instantiate();
      t.canvas.addChild(again);
      // Two frames leave the second home partway, with its third page still off, so it is
      // destroyed while pages are still due to come on.
      t.host.advanceFrames(2);
      again.destroy();
      t.host.advanceFrames(pages.length);
      expect(events.listenerCount).toBe(listening);
    } finally {
      t.restore();
    }
  });
});
