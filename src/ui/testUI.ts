/*
 * Provides the scene, fake page and test views that UI manager tests run on. A test awaits
 * `uiScene`, usually then `initUI`, shows views and lets loads finish with `flush`, and calls
 * `restore` at the end. The manager, the resource module, the preload list and the web view page
 * are shared by the whole process, which is why both the set-up and `restore` reset them.
 */
import { vi } from 'vitest';
import { definePrefab, FakeHostAdapter, HeadlessHost, node, type HostShell, type Node, type Prefab } from '../engine';
import { fileURLToPath } from 'node:url';
import { sourceBundleIO } from '../../scripts/sourceBundleIO';
import { AssetManager, TextureRegistry } from '../engine/assets';
import { Res } from '../res/Res';
import { Vorn } from '../core/Vorn';
import { PreloadUIConfig } from './PreloadUIConfig';
import { UIBase } from './UIBase';
import { UIMgr } from './UIMgr';
import { UIMode } from './UIMode';
import { setWebViewPage } from './UIWebView';
import type { PageCloseButton, PageMessage, WebViewPage } from './WebViewPage';

/** Lets pending promise callbacks (asset loads already cached) run. */
export async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one turn. A chain of more than 20 steps, or one that
  // waits for a timer or real I/O, is not finished when this returns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A view that records its hooks. */
export class TestView extends UIBase {
  calls: string[] = [];
  protected override onInit(): void {
    this.calls.push('init');
  }
  protected override onShow(data: unknown): void {
    // Data is recorded as a string, so no data reads "show:undefined" and a plain object
    // "show:[object Object]"; pass simple values to tell calls apart.
    this.calls.push(`show:${String(data)}`);
  }
  protected override onHide(): void {
    this.calls.push('hide');
  }
}

/** A test view prefab named `name`. */
export function viewPrefab(name: string, props: { sort?: number; maskEnable?: boolean; mode?: UIMode; isTween?: boolean } = {}): Prefab {
  // `props` is spread last and so overrides the defaults, even with a property explicitly set to
  // undefined.
  return definePrefab(name, node(name, { size: [400, 300] }).add(TestView, { sort: 10, maskEnable: false, mode: UIMode.POP, isTween: false, ...props }));
}

/** The host page as the web view sees it, driven by the test. */
export class FakeWebViewPage implements WebViewPage {
  /** The frame window of the web view's page. */
  readonly frameWindow = { name: 'frame' };
  readonly pushed: object[] = [];
  buttonShown = false;
  buttonCreated = 0;
  private messageFns: Array<(e: PageMessage) => void> = [];
  private popFns: Array<(e: unknown) => void> = [];
  private click: (() => void) | null = null;

  onMessage(fn: (e: PageMessage) => void): () => void {
    this.messageFns.push(fn);
    // Removing builds a new array without the function, so one registered twice is dropped
    // entirely by either remover.
    return () => (this.messageFns = this.messageFns.filter((f) => f !== fn));
  }
  onPopState(fn: (e: unknown) => void): () => void {
    this.popFns.push(fn);
    return () => (this.popFns = this.popFns.filter((f) => f !== fn));
  }
  pushState(state: object): void {
    this.pushed.push(state);
  }
  isFromWebViewFrame(source: unknown): boolean {
    return source === this.frameWindow;
  }
  closeButton(onClick: () => void): PageCloseButton {
    // Counts a creation on the first call only, as the page reuses one button; later calls just
    // replace the click handler.
    if (!this.click) this.buttonCreated++;
    this.click = onClick;
    return { show: () => (this.buttonShown = true), hide: () => (this.buttonShown = false) };
  }
  /** A message posted to the window, from the web view's frame unless another sender is given. */
  post(data: unknown, source: unknown = this.frameWindow): void {
    // Loops over a copy, so a listener added while a message is delivered does not receive that
    // same message.
    for (const fn of [...this.messageFns]) fn({ data, source });
  }
  back(): void {
    for (const fn of [...this.popFns]) fn({ state: null });
  }
  pressClose(): void {
    // The button is hidden before the handler runs, so a handler that shows it again has the last
    // word.
    this.buttonShown = false;
    this.click?.();
  }
  get listeners(): number {
    // Counts message listeners only; pop-state listeners are not included.
    return this.messageFns.length;
  }
}

export interface UITestScene {
  page: FakeWebViewPage;
  host: HeadlessHost;
  adapter: FakeHostAdapter;
  canvas: Node;
  root: Node;
  ui: UIMgr;
  /** Test prefabs served from the bundle "test" by path. */
  testAssets: Map<string, unknown>;
  restore(): void;
}

/**
 * Copied when the module loads, so entries a test adds to the list later are not in it.
 */
const SAVED_CONFIG = [...PreloadUIConfig];

/** A running scene with the UI root path, a fresh UI manager (not yet initialised) and the common bundle loaded. */
export async function uiScene(shell: HostShell = 'browser'): Promise<UITestScene> {
  const adapter = new FakeHostAdapter({ os: shell === 'native' ? 'android' : 'other', shell, isMobile: true });
  const host = new HeadlessHost({ host: adapter });
  host.director.runScene(buildCanvas());
  const root = host.get('Canvas/UISafeArea/topNode/UI');
  // The old manager goes first, so that `Vorn.ui`, read further down, does not hand over one used
  // by an earlier test.
  UIMgr.destroy();
  // Refilled in place, because other modules hold a reference to this same array.
  PreloadUIConfig.splice(0, PreloadUIConfig.length, ...SAVED_CONFIG);
  const base = 'http://127.0.0.1/';
  Res.reset(new AssetManager({ io: sourceBundleIO(fileURLToPath(new URL('../..', import.meta.url)), base), baseUrl: base, textures: new TextureRegistry() }));
  const res = Res;
  await res.loadBundle('common');
  const page = new FakeWebViewPage();
  setWebViewPage(page);
  const testAssets = new Map<string, unknown>();
  // Bound before the spy is installed; calling `res.asset` inside the mock would call the mock
  // again without end.
  const original = res.asset.bind(res);
  // Paths in the bundle "test" come from the map, with null for an unknown path; other bundles
  // load as usual.
  const spy = vi.spyOn(res, 'asset').mockImplementation((bundle: string, path: string) =>
    bundle === 'test' ? Promise.resolve(testAssets.get(path) ?? null) : original(bundle, path),
  );
  return {
    host,
    adapter,
    canvas: host.get('Canvas'),
    root,
    ui: Vorn.ui,
    testAssets,
    page,
    restore: () => {
      setWebViewPage(null);
      spy.mockRestore();
      Res.reset();
      PreloadUIConfig.splice(0, PreloadUIConfig.length, ...SAVED_CONFIG);
      UIMgr.destroy();
    },
  };
}

/**
 * The node names must match the path `uiScene` looks up, "Canvas/UISafeArea/topNode/UI".
 */
function buildCanvas(): Node {
  return definePrefab(
    'Scene',
    node('Canvas', { size: [720, 1280] }).children(
      node('UISafeArea', { size: [720, 1280] }).children(node('topNode', { size: [720, 1280] }).children(node('UI', { size: [720, 1280] }))),
    ),
  ).instantiate();
}

/** Runs the manager's start-up step to its end. */
export async function initUI(t: UITestScene): Promise<void> {
  let done = false;
  t.ui.init(() => {
    done = true;
  }, t);
  await flush();
  // Fails here if start-up needs more than one `flush`, instead of letting a test go on with a
  // half-ready manager.
  if (!done) throw new Error('UIMgr.init did not finish');
}
