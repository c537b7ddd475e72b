import { Director, Prefab, Tween, tween, type Node } from '../engine';
import { Align } from '../engine/layout/Align';
import { SingleTon } from '../core/SingleTon';
import type { InitStep, UIService } from '../core/services';
// Not through the utilities' index: that reaches the spine runtime, which the launch screen does not need.
import { loadAsset } from '../core/utils/assetSource';
import { maskLogArgs } from '../core/LogMask';
import { Vorn } from '../core/Vorn';
import { CommonUIType } from './CommonUIType';
import { PreloadUIConfig, type UIConfigEntry } from './PreloadUIConfig';
import { ToastTips } from './ToastTips';
import { UIBase } from './UIBase';
import { UIMode } from './UIMode';
import { UIWebView } from './UIWebView';
import { refusedAddress } from '../engine/widgets/WebView';

/** Where the views live in every main scene. */
export const UI_ROOT_PATH = 'Canvas/UISafeArea/topNode/UI';
/** Shown when a view's prefab cannot be loaded. */
export const LOAD_FAILED_TEXT = 'Falha ao carregar. Tente novamente.';
const COMMON = 'common';
const TOAST_LIFE = 2;
const TOAST_FADE = 0.3;
const TOAST_MOVE = 0.2;
const TOAST_GAP = 10;

/**
 * The UI manager (`Vorn.ui`): opens views by id from their prefabs under one UI root, stacks the
 * shown ones by `sort` with one shared mask under the topmost view that wants it, closes pop views
 * at once on request, and owns the toasts and the embedded web view.
 */
export class UIMgr extends SingleTon implements UIService {
  /** View id to view table entry; null until `init`. */
  uiConfig: Map<string, UIConfigEntry> | null = null;
  /** View id to preloaded instance. */
  readonly uiMap = new Map<string, UIBase>();
  /** Shown views in stacking order. */
  uis: UIBase[] = [];
  mask: Node | null = null;
  webViewNode: Node | null = null;
  toastPool: Node[] = [];
  _tipQueue: Node[] = [];
  showLoading: (() => void) | null = null;
  hideLoading: (() => void) | null = null;

  private _root: Node | null = null;
  /** Counts `hideAll` calls: a view whose prefab was still loading across one is not shown. */
  private closeRound = 0;
  private readonly toastMoves = new Map<Node, Tween<Node>>();

  /** The list the launch scene preloads and the lobby appends to. */
  get preloadUIConfig(): UIConfigEntry[] {
    return PreloadUIConfig;
  }

  /** The UI root of the running scene, looked up on first use and kept while it lives. */
  get root(): Node | null {
    const scene = Director.current?.scene ?? null;
    if (!this._root?.isValid || !scene || !this._root.isChildOf(scene)) this._root = scene ? Director.current.find(UI_ROOT_PATH) : null;
    return this._root;
  }

  /** Chain step: view table, shared mask, web view, and the root's size; then `next` on `owner`. */
  init: InitStep = (next, owner) => {
    this.uiConfig = new Map(PreloadUIConfig.map((e) => [e.ui, e]));
    // Once per scene: nothing of the previous scene's views, mask, web view or toasts is kept.
    this.uis = [];
    this.uiMap.clear();
    this.mask = null;
    this.webViewNode = null;
    this.toastPool = [];
    this._tipQueue = [];
    this.toastMoves.clear();
    const root = this.root;
    if (!root) {
      // A scene without the UI root has no views; it still starts.
      Vorn.error('UI根节点不存在', UI_ROOT_PATH);
      next.call(owner);
      return;
    }
    void this.instantiate(COMMON, 'prefab/UIMask').then((mask) => {
      if (!mask || !root.isValid) return;
      this.mask = mask;
      root.addChild(mask);
      mask.active = false;
      void this.instantiate(COMMON, 'prefab/WebView').then((web) => {
        if (!web || !root.isValid) return;
        this.webViewNode = web;
        root.parent?.addChild(web);
        web.active = false;
        next.call(owner);
      });
    });
    this.fitRoot(root);
  };

  /** Installs the loading indicator shown while a view's prefab loads. */
  setLoading(show: () => void, hide: () => void): void {
    this.showLoading = show;
    this.hideLoading = hide;
  }

  /** Opens the view `id` (a new instance each time unless preloaded); `data` goes to its `show`. */
  show(id: string, withLoading = true, data?: unknown): void {
    console.log('uitype', id);
    if (!this.uiConfig) {
      Director.current.scheduler.scheduleOnce(this, () => this.show(id, withLoading, data), 0.1);
      return;
    }
    const root = this.root;
    const pre = this.uiMap.get(id);
    if (pre?.isValid && root) {
      if (root.children.some((c) => c.isValid && c.name === pre.node.name)) pre.hide();
      else {
        root.addChild(pre.node);
        pre.show(data);
      }
      return;
    }
    const entry = this.uiConfig.get(id);
    if (!entry) {
      Vorn.error('UI未配置', id);
      return;
    }
    if (withLoading) this.loading(true);
    const round = this.closeRound;
    void this.instantiate(entry.name, entry.path).then((node) => {
      const view = node?.getComponent(UIBase);
      const r = this.root;
      if (node && round === this.closeRound && view && r) {
        // The view stands under the root before the indicator goes, so the mask the indicator
        // holds stays on until the view's own stacking takes it over (no flicker, no taps through).
        r.addChild(node);
        view.init();
        view.show(data);
        this.coverPopping(view);
        if (withLoading) this.loading(false);
        return;
      }
      if (withLoading) this.loading(false);
      if (!node) this.showToast(LOAD_FAILED_TEXT);
      else if (round !== this.closeRound) node.destroy();
      else {
        if (!view) Vorn.error('UI预制体没有UIBase', id);
        node.destroy();
        this.showToast(LOAD_FAILED_TEXT);
      }
    });
  }

  /** Hides the preloaded instance of `id`; other views close themselves. */
  hide(id: string): void {
    this.uiMap.get(id)?.hide();
  }

  /**
   * Hides every shown view that is not `STATIC`, from the top down, then those still popping in;
   * views still loading are dropped when they arrive (a log-out must leave none of them behind).
   */
  hideAll(): void {
    this.closeRound++;
    for (const view of [...this.uis].reverse()) if (view.mode !== UIMode.STATIC) view.hide();
    const popping = (this.root?.children ?? []).map((c) => c.getComponent(UIBase)).filter((v): v is UIBase => !!v?.isShow() && !this.uis.includes(v));
    for (const view of popping.reverse()) if (view.mode !== UIMode.STATIC) view.hide();
  }

  /** Loads, instantiates and initialises each view without showing it; `completion` after the last. */
  preload(ids: readonly string[], completion?: () => void): void {
    void this.preloadSync(ids).then(() => completion?.());
  }

  async preloadSync(ids: readonly string[]): Promise<boolean> {
    for (const id of ids) {
      const entry = this.getUIConf(id);
      if (!entry) continue;
      const node = await this.instantiate(entry.name, entry.path);
      const view = node?.getComponent(UIBase);
      if (!view) continue;
      view.init();
      this.uiMap.set(id, view);
    }
    return true;
  }

  /** Adds or replaces view table entries by `ui`. */
  addUIConfig(entries: readonly UIConfigEntry[]): void {
    for (const e of entries) {
      const i = PreloadUIConfig.findIndex((p) => p.ui === e.ui);
      if (i >= 0) PreloadUIConfig[i] = e;
      else PreloadUIConfig.push(e);
      this.uiConfig?.set(e.ui, e);
    }
  }

  getUIConf(id: string): UIConfigEntry | undefined {
    return this.uiConfig?.get(id) ?? PreloadUIConfig.find((e) => e.ui === id);
  }

  getui(id: string): UIBase | undefined {
    return this.uiMap.get(id);
  }

  isShow(id: string): boolean {
    return this.uiMap.get(id)?.isShow() ?? false;
  }

  /** A view has appeared: it goes on top of its sort group. */
  appendui(view: UIBase): void {
    const i = this.uis.indexOf(view);
    if (i >= 0) this.uis.splice(i, 1);
    this.uis.push(view);
    this.sortUI();
  }

  /** A view has gone. */
  removeui(view: UIBase): void {
    const i = this.uis.indexOf(view);
    if (i >= 0) this.uis.splice(i, 1);
    this.sortUI();
  }

  /** Switches the mask on where it stands (loading overlay, web view). */
  showMask(): void {
    if (this.mask?.isValid) this.mask.active = true;
  }

  /** Switches the mask off unless a view still stands under the root. */
  hideMask(): void {
    const mask = this.mask;
    const root = this.root;
    if (!mask?.isValid || !root) return;
    const busy = root.children.some((c) => c.isValid && c !== mask && c.name !== CommonUIType.UIToastTips);
    if (!busy) mask.active = false;
  }

  /** The mask fills the screen by its alignment; nothing to do. */
  resetMask(): void {}

  /** A short message that stacks with the others and fades after 2 s. */
  showToast(text: string): void {
    const pooled = this.toastPool.pop();
    if (pooled) {
      this.attachToast(pooled, text);
      return;
    }
    void this.instantiate(COMMON, 'prefab/UIToastTips').then((node) => {
      if (node) this.attachToast(node, text);
    });
  }

  /** Takes a faded toast off the screen into the pool and moves the others down. */
  recoverToast(node: Node): void {
    this.toastMoves.get(node)?.stop();
    this.toastMoves.delete(node);
    node.removeFromParent();
    const i = this._tipQueue.indexOf(node);
    if (i >= 0) this._tipQueue.splice(i, 1);
    this.toastPool.push(node);
    this.slotToasts();
  }

  /** Opens an http(s) address in the web view; `callback` runs when it is hidden. */
  showWebView(url: string, callback?: (() => void) | null): void {
    if (!url || refusedAddress(url) !== null || !/^https?:/i.test(url.trim())) {
      console.error(...maskLogArgs(['Url:', url]));
      return;
    }
    const web = this.webViewNode?.getComponent(UIWebView);
    if (!web) {
      Vorn.error('WebView 未初始化', url);
      return;
    }
    web.show(url.trim(), callback);
  }

  /** Closes the web view; with `emit` false no "closeWebView" is announced. */
  hideWebView(emit = true): void {
    this.webViewNode?.getComponent(UIWebView)?.close(emit);
  }

  private loading(start: boolean): void {
    const fn = start ? this.showLoading : this.hideLoading;
    if (fn) fn();
    else Vorn.warn('UI加载方法未完成初始化');
  }

  private async instantiate(bundle: string, path: string): Promise<Node | null> {
    const asset = await loadAsset(bundle, path);
    if (asset instanceof Prefab) return asset.instantiate();
    if (asset !== null) Vorn.error('不是预制体', bundle, path);
    return null;
  }

  /**
   * A masked view that pops in has the mask directly under it from its first frame, so the lobby is
   * dimmed (and takes no taps) while it grows; the stacking settles both when it has popped in.
   */
  private coverPopping(view: UIBase): void {
    const mask = this.mask;
    if (!view.maskEnable || !mask?.isValid || this.uis.includes(view) || !view.isValid || view.node.parent !== mask.parent) return;
    mask.active = true;
    const at = view.node.getSiblingIndex();
    mask.setSiblingIndex(mask.getSiblingIndex() < at ? at - 1 : at);
  }

  private fitRoot(root: Node): void {
    const canvas = Director.current.find('Canvas');
    const safe = root.parent?.parent;
    if (!canvas || !safe) return;
    const H = canvas.height;
    root.setContentSize(canvas.width, H - (H - safe.height) / 2);
    root.getComponent(Align)?.updateAlignment();
  }

  private sortUI(): void {
    this.uis.sort((a, b) => a.sort - b.sort);
    const mask = this.mask?.isValid ? this.mask : null;
    let pos = this.uis.length;
    let masked = false;
    for (let i = this.uis.length - 1; i >= 0; i--) {
      const view = this.uis[i]!;
      if (!view.isValid) continue;
      view.node.setSiblingIndex(pos--);
      if (!masked && view.maskEnable && mask) {
        mask.setSiblingIndex(pos--);
        masked = true;
      }
    }
    if (mask) mask.active = masked;
    // Toasts stay above every view.
    for (const t of this._tipQueue) t.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  private attachToast(node: Node, text: string): void {
    const root = this.root;
    if (!root) return;
    const toast = node.getComponent(ToastTips);
    toast?.setText(text);
    root.addChild(node);
    toast?.placeAboveBottom();
    this._tipQueue.push(node);
    this.slotToasts();
    tween(node)
      .delay(TOAST_LIFE)
      .to(TOAST_FADE, { opacity: 0 })
      .call(() => this.recoverToast(node))
      .start();
  }

  private slotToasts(): void {
    this._tipQueue.forEach((node, i) => {
      this.toastMoves.get(node)?.stop();
      const move = tween(node)
        .to(TOAST_MOVE, { x: 0, y: i * (node.height + TOAST_GAP) })
        .start();
      this.toastMoves.set(node, move);
    });
  }
}
