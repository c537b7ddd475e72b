/*
 * Runs the launch scene in a simulated host with recorded requests and an in-memory storage,
 * mostly through the launch helper, which puts an address into the configuration and lets one
 * frame pass. What start does directly, such as choosing language and log mode or sending the
 * first requests, can be checked right after that helper. Results of the asynchronous load need
 * sceneLoaded, or polling, first. The progress case builds a scene without starting it and feeds
 * it by hand. Since configuration, preload list and logger are shared between cases, they are put
 * back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePrefab, Node, node } from '../engine';
import { LobbyRoot } from '../bundles/Lobby/LobbyScene';
import { HomeGameListNew } from '../lobby/view/home/HomeGameListNew';
import { gameConfig, parseURLData } from './gameConfig';
import { LAUNCH_STEPS, LaunchProgress } from './launch/launchProgress';
import { loadNode } from './LoadNode';
import { LoadScene } from './LoadScene';
import { Logger } from './Logger';
import { LogMode } from './LogMode';
import { startupTestHost, type StartupTestHost } from './testHost';
import { Vorn } from './Vorn';
import { loadAudioManager } from './boot/startHooks';

const overlay = definePrefab('LoadNode', node('LoadNode').children(node('mask'), node('loading')));

describe('LoadScene', () => {
  let t: StartupTestHost;
  let log: ReturnType<typeof vi.spyOn>;
  const savedData = gameConfig.URLData;
  // A lobby started by a test registers its views for preloading; the next launch would wait on them.
  const savedPreload = [...Vorn.ui.preloadUIConfig];

  // The address, overlay and bar must be set before the scene runs, because start reads them in
  // the first frame. On return start has finished, while load is still waiting on its promises.
  function launch(address: string): LoadScene {
    gameConfig.URLData = parseURLData(address);
    const canvas = new Node('Canvas');
    const scene = canvas.addComponent(LoadScene);
    scene.loading = overlay;
    scene.progress = { progress: 0 };
    t.host.director.runScene(canvas);
    t.host.advanceFrames(1);
    return scene;
  }

  beforeEach(() => {
    t = startupTestHost();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Logger.init();
  });
  afterEach(() => {
    gameConfig.URLData = savedData;
    // Replaces the contents in place, so code that holds this same array sees the restored list
    // too.
    Vorn.ui.preloadUIConfig.splice(0, Infinity, ...savedPreload);
    // start calls this hook whenever the page has one, so a leftover would also fire in later
    // launches.
    delete (globalThis as { loadComplete?: unknown }).loadComplete;
    t.restore();
    vi.restoreAllMocks();
    Logger.init();
  });

  it('loads the lobby bundle, fills the bar, switches scenes and adds the overlay 100 ms later', async () => {
    // The debug word switches logging on; without it the "预加载完毕" line checked below would never
    // reach the console.
    const launchScene = launch('http://127.0.0.1/?d=vexu');
    const progress = launchScene.progress!;
    const root = await launchScene.sceneLoaded!;
    // finish runs before the scene switch and before the promise resolves, so the bar is already
    // full here.
    expect(progress.progress).toBe(1);
    expect(t.host.director.scene!.find('Canvas')).toBe(root);
    expect(root.getComponent(LobbyRoot)).not.toBeNull();
    // The promise resolves in the same callback that schedules the overlay 0.1 s ahead, so it
    // cannot be there yet; the 120 ms below pass that mark.
    expect(root.getChildByName('LoadNode')).toBeNull();
    t.host.advanceTime(120);
    expect(root.children.at(-1)!.name).toBe('LoadNode');
    expect(loadNode.ready).toBe(true);
    expect(loadNode.isShowing).toBe(false);
    // The first argument of each console call is dropped, which leaves the message text to
    // compare.
    const lines = log.mock.calls.map((c: unknown[]) => c.slice(1).join(' '));
    expect(lines).toContain('预加载完毕');
    // The chain loads the common configuration from the bundle: let each load answer, a frame at a
    // time. Its audio step fetches its module; have that loaded, so the step answers at once too.
    await loadAudioManager();
    const lobby = root.getComponent(LobbyRoot)!;
    for (let i = 0; i < 20 && !lobby.isInit; i++) {
      await new Promise((r) => setTimeout(r, 0));
      t.host.advanceFrames(1);
    }
    expect(lobby.isInit).toBe(true);
  });

  it.each([
    ['logged out', null],
    ['with a stored login', 'tok-1'],
  ])("sends the game list's first page as the launch starts and the lobby shows that answer without asking again (%s)", async (_n, token) => {
    if (token) t.storage.items.set('mrToken_', token);
    const launchScene = launch('http://127.0.0.1/');
    // A function rather than a stored list, so that each call counts the requests sent up to that
    // moment.
    const lists = () => t.xhr.requests.filter((r) => r.url.endsWith('/open/lobby/index'));
    // No await is needed: start sends the launch requests before it begins load.
    expect(lists()).toHaveLength(1);
    expect(Object.fromEntries(lists()[0]!.headers).Authorization).toBe(token ? `Bearer ${token}` : undefined);
    const games = [{ gameCode: 'PG_001', gameTitlePt: 'Fortuna', logoUrl: '' }];
    lists()[0]!.respond(200, JSON.stringify({ code: 200, msg: 'SUCCESS', data: { pageNo: 1, popular: games } }));
    const root = await launchScene.sceneLoaded!;
    const list = root.getComponentsInChildren(HomeGameListNew)[0]!;
    // Each round lets pending promises settle in real time, then moves the host one frame. The
    // limit of 20 makes a list that stays empty fail at the expectation below instead of hanging.
    for (let i = 0; i < 20 && list.listData.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 0));
      t.host.advanceFrames(1);
    }
    expect(list.listData).toEqual(games);
    expect(lists()).toHaveLength(1);
    // With a login, the wallet the automatic login asks for went out with the launch too, once.
    const wallets = t.xhr.requests.filter((r) => r.url.endsWith('/user/wallet'));
    expect(wallets.map((r) => Object.fromEntries(r.headers).Authorization)).toEqual(token ? [`Bearer ${token}`] : []);
  });

  it('calls loadComplete right after starting the load, before any step completes', () => {
    // The hook runs inside launch, before its return value is assigned to scene.current, so it
    // records the fallback -1. A call made later would record the bar's real value, and a second
    // call would add another entry.
    const progressAtCall: number[] = [];
    const scene = { current: null as LoadScene | null };
    (globalThis as { loadComplete?: () => void }).loadComplete = () => progressAtCall.push(scene.current?.progress?.progress ?? -1);
    scene.current = launch('http://127.0.0.1/');
    expect(progressAtCall).toEqual([-1]);
  });

  it.each([
    ['page lang wins over storage', '?lang=en_en', 'vi_vn', 'en_en'],
    ['stored lang without page lang', '', 'th_th', 'th_th'],
    ['default with neither', '', null, 'zh_tw'],
    ['an unknown page lang falls back', '?lang=..%2F..%2Fx', 'vi_vn', 'vi_vn'],
  ])('chooses the language: %s', (_n, query, stored, expected) => {
    // Stored under the raw key, since start reads it through LocalStorage, which adds no suffix.
    if (stored) t.storage.items.set('lang', stored);
    launch('http://127.0.0.1/' + query);
    expect(Vorn.language.getLangType()).toBe(expected);
  });

  it('survives a failing storage when reading "lang"', () => {
    t.storage.failWith = 'SecurityError';
    launch('http://127.0.0.1/');
    // LocalStorage.get catches the error and answers null, so with no page language either, the
    // configured default is used.
    expect(Vorn.language.getLangType()).toBe('zh_tw');
  });

  it.each([
    ['without d', '', LogMode.None],
    ['with another word', '?d=nope', LogMode.None],
    ['with the debug word', '?d=vexu', LogMode.All],
  ])('sets the log switch %s', (_n, query, mode) => {
    launch('http://127.0.0.1/' + query);
    expect(Logger.ins.currLogMode).toBe(mode);
    // Forgets what the launch itself logged, so that only the two calls below are counted: 2 with
    // logging on, 0 with it off.
    log.mockClear();
    Logger.log('after');
    Logger.res('after');
    expect(log.mock.calls.length).toBe(mode === LogMode.None ? 0 : 2);
  });

  it('removes a "GameHide" left by an earlier run', () => {
    t.storage.items.set('GameHide_', 'true');
    launch('http://127.0.0.1/');
    expect(t.storage.items.has('GameHide_')).toBe(false);
  });

  it('stops with a clear error for a game code without a row', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const saved = gameConfig.bundleConfig;
    // startLoadGame decides by this row alone. The cleanup after each case does not restore it,
    // hence the finally block.
    gameConfig.bundleConfig = undefined;
    try {
      launch('http://127.0.0.1/?gameCode=nope');
      // The error comes only after the awaits in load. sceneLoaded cannot be awaited here, because
      // without a row its promise never settles.
      await vi.waitFor(() => expect(err).toHaveBeenCalled());
      t.host.advanceTime(500);
      expect(t.host.director.scene!.find('Canvas')!.getComponent(LoadScene)).not.toBeNull();
    } finally {
      gameConfig.bundleConfig = saved;
    }
  });

  it("shows the launch's progress on the bar, the scene's finished / total its last share, never going back", () => {
    const s = new LoadScene();
    // Its own progress object, because the shared one keeps the highest value reached by earlier
    // launches. The scene is never started, so the watcher that start would add is attached by
    // hand.
    s.launch = new LaunchProgress();
    s.progress = { progress: 0 };
    const shown: number[] = [];
    s.launch.watch((v) => {
      s.progress!.progress = v;
      shown.push(v);
    });
    s.launch.set('files', 0.5);
    s.launch.set('files', 1);
    s.launch.set('engine', 1);
    s.launch.set('prepare', 1);
    const before = s.progress.progress;
    // With files, engine and prepare complete, only the scene's share is still open.
    expect(before).toBeCloseTo(1 - LAUNCH_STEPS.scene);
    // One of four adds a quarter of the scene's share; the offset 50 has no effect.
    s.loadProgress(1, 4, 50);
    expect(s.progress.progress).toBeCloseTo(before + LAUNCH_STEPS.scene / 4);
    // A report behind the last one (a second list counting from 0) does not move the bar back.
    s.loadProgress(0, 3);
    s.launch.set('files', 0.2);
    expect(s.progress.progress).toBeCloseTo(before + LAUNCH_STEPS.scene / 4);
    s.loadProgress(4, 4);
    expect(s.progress.progress).toBe(1);
    // Compares the reported values with a sorted copy, so a single step back anywhere would fail.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  });

});
