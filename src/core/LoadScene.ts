import { Component, Director, type Node, type Prefab } from '../engine';
import { startHooks } from './boot/startHooks';
import { gameConfig, urlParam } from './gameConfig';
import { GAME_HIDE_KEY } from './GameHide';
import { launchProgress, type LaunchProgress } from './launch/launchProgress';
import { chooseLanguage, chooseLogMode } from './launchChoices';
import { LocalStorage } from './LocalStorage';
import { loadNode } from './LoadNode';
import { Logger } from './Logger';
import { page } from './PageGlobals';
import { Res, type ResListItem } from '../res/Res';
import { StorageUtil } from './StorageUtil';
import { Vorn } from './Vorn';

/** Anything with a 0..1 progress to show (the launch screen's progress bar). */
export interface ProgressView {
  progress: number;
}

/** Delay before the loading overlay is put into the new scene, in seconds. */
const OVERLAY_DELAY = 0.1;

/**
 * The launch scene: chooses the language and the log switch, loads the version table, the
 * language data and the lobby's preload list, then replaces itself with the game's scene.
 */
export class LoadScene extends Component {
  /** The loading overlay prefab, handed to `loadNode`. */
  loading: Prefab | null = null;
  /** A label for progress text; not written. */
  labProgress: Component | null = null;
  /** The progress bar, filled as the scene loads. */
  progress: ProgressView | null = null;
  /** Settles when the load has switched scenes; for the host and tests. */
  sceneLoaded: Promise<Node> | null = null;
  /**
   * The launch's progress, which the bar shows: the page's own picture of the launch screen showed
   * it first, so the bar runs on from there; this scene's steps are its last shares.
   */
  launch: LaunchProgress = launchProgress;
  private director: Director | null = null;
  private unwatch: (() => void) | null = null;

  protected override start(): void {
    this.director = Director.current;
    this.unwatch = this.launch.watch((v) => {
      if (this.progress) this.progress.progress = v;
    });
    // Whatever host runs this scene has the engine up.
    this.launch.set('engine', 1);
    const data = gameConfig.URLData;
    const lang = chooseLanguage(urlParam(data, 'lang'), LocalStorage.get('lang'), gameConfig.defaultLanguage);
    Vorn.language.setLangType(lang);
    Logger.init(chooseLogMode(urlParam(data, 'd')));
    // A flag left by a run killed in the background would silence the next run's reconnect dialog.
    new StorageUtil().remove(GAME_HIDE_KEY);
    loadNode.setPrefab(this.loading);
    // A bundle that failed for good leaves the load waiting: offer a reload instead of a silent screen.
    Res.onBundleFailed = this.onBundleFailed;
    // The first screen's requests travel while the bundles load (after the log switch: they log).
    startHooks.launchRequests();
    this.sceneLoaded = this.load();
    page().loadComplete?.();
  }

  /** Version table (release), language sprites, language table, then the game. */
  async load(): Promise<Node> {
    if (gameConfig.isRelease) await Vorn.res.initVersion(gameConfig.PageBase + 'version_' + (page().version ?? '') + '.json');
    await startHooks.languageResInit();
    await Vorn.language.init(true);
    this.launch.set('prepare', 0.5);
    return this.startLoadGame();
  }

  /** Preloads the game bundle's list and the common views, then loads the scene. */
  async startLoadGame(): Promise<Node> {
    const row = gameConfig.bundleConfig;
    if (!row) {
      console.error('没有游戏配置:', gameConfig.GameCode);
      return new Promise<Node>(() => {});
    }
    const paths = await Vorn.res.loadPreloadJson(row.gameBundle);
    const items: ResListItem[] = paths.map((path) => ({ name: row.gameBundle, path }));
    for (const ui of Vorn.ui.preloadUIConfig) items.push({ name: ui.name, path: ui.path });
    await new Promise<void>((resolve) => Vorn.res.loadList(items, () => resolve()));
    this.launch.set('prepare', 1);
    Logger.log('预加载完毕');
    return this.loadScene(row.gameBundle, row.gameScene);
  }

  /** Loads the scene with progress, switches to it, and 100 ms later adds the overlay. */
  loadScene(bundle: string, scene: string): Promise<Node> {
    return new Promise((resolve) => {
      Vorn.res.loadScene(bundle, scene, (finished, total) => this.loadProgress(finished, total), (root) => {
        this.launch.finish();
        Vorn.logRes('大厅主界面 ');
        const director = this.director ?? Director.current;
        director.runScene(root);
        director.scheduler.scheduleOnce(loadNode, () => loadNode.init(), OVERLAY_DELAY);
        resolve(root);
      });
    });
  }

  protected override onDestroy(): void {
    this.unwatch?.();
    this.unwatch = null;
    if (Res.onBundleFailed === this.onBundleFailed) Res.onBundleFailed = null;
  }

  // The reload offer draws with the visual kit, which the launch screen itself does not need; the
  // browser entry fetches it after the first frame, so it is there when a bundle fails for good.
  private readonly onBundleFailed = (): void => {
    import('../res/LoadFailure').then(
      ({ showLoadFailure }) => {
        if (this.isValid) showLoadFailure(this.node, () => globalThis.location?.reload());
      },
      (e: unknown) => console.error('加载失败界面不可用:', e),
    );
  };

  /**
   * The scene's load reports finished / total: the last share of the launch's bar, which is full
   * when the scene is; `offset` is accepted and ignored.
   */
  loadProgress(finished: number, total: number, _offset = 0): void {
    if (total > 0) this.launch.set('scene', finished / total);
  }
}
