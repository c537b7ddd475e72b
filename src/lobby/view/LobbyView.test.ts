/*
 * Checks the lobby shell's page switching, promotional queue and engine-event handlers on a small
 * hand-built node tree instead of the real scene. Asset loads and server requests are replaced by
 * spies, and the test host records the dialogs and toasts that the view asks for. Promise
 * callbacks run only after a flush, so a test can act while a load or request is still open. The
 * view's start() is called by hand in the tests that depend on engine events; the others call
 * changePage or initHomePage directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePrefab, Director, node, Node } from '../../engine';
import { page } from '../../core/PageGlobals';
import { Vorn } from '../../core/Vorn';
import { httpClient } from '../net/HttpClient';
import { netMgr } from '../net/NetMananger';
import { userModel } from '../net/UserModel';
import { HomeEvent } from './HomeEvent';
import { HomePageID } from './HomePageID';
import { hotActivity } from './hotActivity';
import { deferred, flush, lobbyTestHost, never } from './lobbyTestKit';
import { LobbyUI } from './LobbyUI';
import { LobbyView } from './LobbyView';
import { TabBarComponent } from './TabBarComponent';

/**
 * A loaded prefab counts as a page only if its root carries a TabBarComponent. The separate
 * subclass lets a test tell the loaded page from the game home.
 */
class TestPage extends TabBarComponent {}
const pagePrefab = definePrefab('RechargeIndex', node('RechargeIndex').add(TestPage, {}));

describe('LobbyView', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let view: LobbyView;
  let home: TabBarComponent;
  let installs: string[];
  // Kept in one constant because on and off must receive the same function for the listener to be
  // removed.
  const offer = () => installs.push('offer');

  beforeEach(() => {
    t = lobbyTestHost();
    installs = [];
    Vorn.message.on(HomeEvent.ShowInstall, offer);
    const root = new Node('Root');
    const safe = new Node('SafeArea');
    const gameHome = new Node('GameHome');
    home = gameHome.addComponent(TabBarComponent);
    // The game home needs a parent: loadPage inserts a new page beside it and treats a missing
    // parent as a failed load.
    safe.addChild(gameHome);
    root.addChild(safe);
    t.canvas.addChild(root);
    view = root.addComponent(LobbyView);
    view.gameListNode = home;
    // start() normally fills this slot from gameListNode. Most tests skip start(), and with an
    // empty slot changePage would try to load page 1.
    view.homePage[0] = home;
    // The queue is a shared object imported by the view, so entries left by an earlier test would
    // otherwise open here.
    hotActivity.clear();
  });
  afterEach(() => {
    Vorn.message.off(HomeEvent.ShowInstall, offer);
    delete page().installFun;
    t.restore();
  });

  it('offers the install tip on activations 1 and 4 of the game list, and only with an install function', () => {
    page().installFun = () => undefined;
    // The counter is tested before it is raised, so the four calls see 0, 1, 2 and 3; 0 and 3 are
    // divisible by 3, which gives two offers.
    for (let i = 0; i < 4; i++) view.changePage(HomePageID.GameList);
    expect(installs).toEqual(['offer', 'offer']);
    delete page().installFun;
    installs.length = 0;
    view.changePage(HomePageID.GameList);
    view.changePage(HomePageID.GameList);
    expect(installs).toEqual([]);
    // The count rises whether or not an install function exists: 4 activations, then 2 more.
    expect(view.gamePageNum).toBe(6);
  });

  it('loads a page once however often it is asked for, and keeps the page the player moved on to', async () => {
    const load = deferred<unknown>();
    const asset = vi.spyOn(Vorn.res, 'asset').mockReturnValue(load.promise);
    view.changePage(HomePageID.Recharge);
    // The page number is still in loadingPages, so this call returns before asking for the asset
    // again.
    view.changePage(HomePageID.Recharge);
    expect(asset).toHaveBeenCalledTimes(1);
    view.changePage(HomePageID.GameList);
    load.resolve(pagePrefab);
    await flush();
    // Page 2 sits at index 1. It is stored and attached even though the player has left, but stays
    // inactive because currentPage is 1 when the load ends.
    const loaded = view.homePage[1];
    expect(loaded).toBeInstanceOf(TestPage);
    expect(loaded!.node.active).toBe(false);
    expect(home.node.active).toBe(true);
    // The slot is now filled, so changePage takes the showOnly path: the game home is hidden and
    // the page shown without another load.
    view.changePage(HomePageID.Recharge);
    expect(asset).toHaveBeenCalledTimes(1);
    expect(loaded!.node.active).toBe(true);
    expect(home.node.active).toBe(false);
  });

  it('toasts a page that cannot be loaded and lets the player ask again', async () => {
    // A null prefab cannot be instantiated, which sends loadPage down its failure branch.
    const asset = vi.spyOn(Vorn.res, 'asset').mockResolvedValue(null);
    view.changePage(HomePageID.Agent);
    await flush();
    expect(t.ui.toasts).toEqual(['Falha ao carregar. Tente novamente.']);
    // No page had been chosen before, so the remembered previous page is 0 and the fallback is the
    // game list.
    expect(view.currentPage).toBe(HomePageID.GameList);
    // The page number leaves loadingPages before the result is examined, so a failed load does not
    // block this second request.
    view.changePage(HomePageID.Agent);
    expect(asset).toHaveBeenCalledTimes(2);
  });

  it('queues the deposit tip and the cashback dialog once per scene, deposit tip first', async () => {
    userModel.init({ userId: 7, capital: 0 });
    vi.spyOn(httpClient, 'C2SGetRegisterReceived').mockResolvedValue({ newRegisterReceived: 1 });
    vi.spyOn(Vorn.res, 'asset').mockResolvedValue(pagePrefab);
    view.initHomePage();
    await flush();
    expect(t.ui.shown.map((s) => s.id)).toEqual([LobbyUI.DialogRechargeTips]);
    // Running the callback stands for the first dialog closing; only then does the queue open the
    // next one.
    t.ui.shown[0]!.data.callback();
    await flush();
    expect(t.ui.shown.map((s) => s.id)).toEqual([LobbyUI.DialogRechargeTips, LobbyUI.DialogCashBack]);
    t.ui.shown[1]!.data.callback();
    // Both once-per-scene flags are already spent, so this answer adds nothing to the queue and
    // the count stays at 2.
    view.initHomePage();
    await flush();
    expect(t.ui.shown).toHaveLength(2);
  });

  it('opens a queued dialog once when "InitHome" comes again while it is open', async () => {
    // A new player: registration and the automatic login both announce "InitHome".
    userModel.init({ userId: 7, capital: 0 });
    vi.spyOn(httpClient, 'C2SGetRegisterReceived').mockResolvedValue({ newRegisterReceived: 1 });
    vi.spyOn(Vorn.res, 'asset').mockResolvedValue(pagePrefab);
    view.initHomePage();
    // Two requests are now open. The first answer queues both dialogs; the second queues none but
    // still calls hotActivity.show(), which must not open the tip twice.
    view.initHomePage();
    await flush();
    view.initHomePage();
    await flush();
    expect(t.ui.shown.map((s) => s.id)).toEqual([LobbyUI.DialogRechargeTips]);
    t.ui.shown[0]!.data.callback();
    await flush();
    expect(t.ui.shown.map((s) => s.id)).toEqual([LobbyUI.DialogRechargeTips, LobbyUI.DialogCashBack]);
  });

  it('asks nothing on "InitHome" while logged out, and stops before the queue when the bonus request fails', async () => {
    // With a promise that stays pending, the callback in initHomePage does not run, so neither the
    // user data update nor the queue is reached.
    const received = vi.spyOn(httpClient, 'C2SGetRegisterReceived').mockReturnValue(never());
    view.initHomePage();
    expect(received).not.toHaveBeenCalled();
    userModel.init({ userId: 7 });
    view.initHomePage();
    await flush();
    expect(received).toHaveBeenCalledTimes(1);
    expect(t.ui.shown).toEqual([]);
  });

  it('asks for the bonus status on "login" only once the new token is held', async () => {
    const received = vi.spyOn(httpClient, 'C2SGetRegisterReceived').mockResolvedValue({ newRegisterReceived: 0 });
    // start() is protected, hence the cast. It attaches the "login" handler that the emits below
    // rely on.
    (view as unknown as { start(): void }).start();
    userModel.init({ userId: 7 });
    // A user id alone is not enough: onLogin also requires a token, so this first event sends no
    // request.
    Director.current.engineEvents.emit('login');
    expect(received).not.toHaveBeenCalled();
    netMgr.Token = 'tok-1';
    Director.current.engineEvents.emit('login');
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('closes the web view without announcing it on a completed deposit, and its dialog opens the activity', () => {
    (view as unknown as { start(): void }).start();
    // The stub does nothing, since only the argument passed to hideWebView matters here.
    const hide = vi.spyOn(Vorn.ui, 'hideWebView').mockImplementation(() => undefined);
    Director.current.engineEvents.emit('r_recharge', 50);
    expect(hide).toHaveBeenCalledWith(false);
    const dialog = t.ui.shown.find((s) => s.id === 'UIDialog')!;
    expect(dialog.data.msg).toBe('Recarga concluída, verifique o bônus.');
    // Calls the dialog's confirm action directly, as no real dialog is built to be tapped.
    dialog.data.enterFun();
    expect(t.ui.shown.at(-1)!.id).toBe(LobbyUI.DialogActivityBet);
  });
});
