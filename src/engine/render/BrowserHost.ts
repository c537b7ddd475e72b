import { autoDetectRenderer, CanvasTextMetrics, Color, Container, WebGLRenderer, type AutoDetectOptions, type Renderer } from 'pixi.js';
// The page's Content-Security-Policy allows no eval: pixi then syncs uniforms without generated code.
import 'pixi.js/unsafe-eval';
// No optional pixi system is registered (see `skipExtensionImports`): grey sprites draw grey copies, not filters.
import { Director, FrameDriver, type ResolutionPolicy } from '../index';
import { textureRegistry } from '../assets/TextureRegistry';
import { setEditBoxHost } from '../widgets/EditBoxHost';
import { Label } from '../widgets/Label';
import { RichText } from '../widgets/RichText';
import { Sprite } from '../widgets/Sprite';
import { setWebViewHost } from '../widgets/WebView';
import type { EditBoxOverlay } from './overlays/EditBoxOverlay';
import type { WebViewOverlay } from './overlays/WebViewOverlay';
import type { BrowserInput } from './BrowserInput';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { DomHostAdapter } from './DomHostAdapter';
import { loadFonts } from './fonts';
import { LazyFonts, type LazyFontFace } from './LazyFonts';
import { useFragmentPrecisionOf } from './glPrecision';
import { whenPageIdle } from './whenPageIdle';
import { DEFAULT_MAX_PIXEL_RATIO, ENGINE_PICTURE_MARK, FIRST_FRAME_MARK, MULTISAMPLE_BELOW_RATIO } from './marks';
import { rendererContextAttributes, takeRendererContext } from './preparedContext';
import type { createTestHook, EngineHook } from './TestHook';
import { createDrawerRegistry } from './pixi/drawers';
import { PixiBackend } from './pixi/PixiBackend';
import { TextureCache } from './pixi/TextureCache';
import { sweepReleasedTextKeys } from './pixi/textKeySweep';
import { resetTextStyles } from './pixi/drawers/textStyles';


export interface BrowserHostOptions {
  /** The element the game fills (its size is the frame size). */
  frame: HTMLElement;
  /** Engine frames per second at most (default 60). */
  frameRate?: number;
  /** Cap of the device pixel ratio (default 3). */
  maxPixelRatio?: number;
  /** 'auto' (default): fixed width on phones, show-all on desktop. */
  policy?: ResolutionPolicy | 'auto';
  /** Clear colour behind the scene (also the bars of show-all). */
  background?: string;
  /** The page runs inside the Android shell's web view. */
  nativeShell?: boolean;
  /** `sandbox` flags of the web views' frames (absent: not sandboxed). */
  webViewSandbox?: string;
  /** How long the first frame waits for the shipped fonts, in ms (default 3000). */
  fontWaitMs?: number;
  /**
   * The weights the first frame waits for (default every shipped one); a text drawn in another
   * before its face has arrived is measured and drawn again when it does.
   */
  fontWeights?: readonly number[];
  /**
   * Faces fetched only when a text that needs them is first drawn (the client's CJK cut). Their
   * list is asked for by the first text with a character beyond Latin, else at an idle moment once
   * the scene after the launch screen has been drawn, so neither screen waits for it.
   */
  lazyFonts?: () => Promise<readonly LazyFontFace[]>;
}

export { DEFAULT_MAX_PIXEL_RATIO, ENGINE_PICTURE_MARK, FIRST_FRAME_MARK, MULTISAMPLE_BELOW_RATIO } from './marks';

declare global {
  interface Window {
    /** Read-only view of the running engine for browser tests. */
    __engine?: EngineHook;
  }
}

/**
 * The engine in a browser page: a pixi renderer in a canvas sized to the view, the render backend,
 * the requestAnimationFrame main loop, pointer input, canvas text metrics, and the page's resize,
 * orientation and visibility events. `BrowserHost.create` returns it running.
 */
export class BrowserHost {
  readonly director: Director;
  readonly backend: PixiBackend;
  /** Pixi textures, read from the loaders' decoded pictures first. */
  readonly textures = new TextureCache(undefined, textureRegistry);
  readonly input: BrowserInput;
  readonly editBoxes: EditBoxOverlay;
  readonly webViews: WebViewOverlay;
  /** The requestAnimationFrame loop, capped at the director's frame rate. */
  readonly driver: FrameDriver;
  /**
   * Settles on the animation frame after the first drawn picture of a scene whose sprites all have
   * their images (or failed to get them): what the player sees is complete from then on.
   */
  readonly pictureComplete: Promise<void>;
  private readonly stage = new Container({ label: 'stage' });
  private readonly maxPixelRatio: number;
  private readonly hook: ReturnType<typeof createTestHook>;
  private readonly disposers: (() => void)[] = [];
  private resized = true;
  private placed = '';
  /** Set while `fit` sets the view's sizes one by one: the canvas is placed once, at the end. */
  private fitting = false;

  private constructor(
    readonly renderer: Renderer,
    readonly frame: HTMLElement,
    options: BrowserHostOptions,
    private readonly measurer: CanvasTextMeasurer,
    parts: PageParts,
  ) {
    const doc = frame.ownerDocument;
    const win = doc.defaultView!;
    this.maxPixelRatio = options.maxPixelRatio ?? DEFAULT_MAX_PIXEL_RATIO;
    const faces = options.lazyFonts;
    const glyphs = faces ? new LazyFonts(doc.fonts) : null;
    const drawers = createDrawerRegistry();
    this.backend = new PixiBackend(drawers, { textures: this.textures, renderer, glyphs });
    this.stage.addChild(this.backend.world);
    this.director = new Director({
      frameRate: options.frameRate ?? 60,
      backend: this.backend,
      textMeasurer: measurer,
      host: new DomHostAdapter(doc, options.nativeShell),
    });
    const view = this.director.view;
    const policy = options.policy ?? 'auto';
    view.policy = policy === 'auto' ? (view.host.info.isMobile ? 'fixed-width' : 'show-all') : policy;

    const canvas = renderer.canvas as HTMLCanvasElement;
    canvas.style.position = 'absolute';
    canvas.style.display = 'block';
    if (getComputedStyle(frame).position === 'static') frame.style.position = 'relative';
    frame.style.overflow = 'hidden';
    frame.appendChild(canvas);

    this.input = new parts.BrowserInput(frame, this.director.input);
    this.editBoxes = new parts.EditBoxOverlay(frame, this.director);
    this.webViews = new parts.WebViewOverlay(frame, this.director, { sandbox: options.webViewSandbox });
    setEditBoxHost(this.editBoxes);
    setWebViewHost(this.webViews);
    this.driver = new FrameDriver(this.director, {
      request: (cb) => win.requestAnimationFrame(cb),
      cancel: (handle) => win.cancelAnimationFrame(handle),
    });
    this.hook = parts.createTestHook(this.director, frame);
    win.__engine = this.hook;
    // Drawing follows the backend's sync; a frame in which nothing changed draws nothing.
    let firstShown = false;
    let completed: (() => void) | null = null;
    this.pictureComplete = new Promise((done) => (completed = done));
    // What no first screen draws (the CJK faces' list, the edit boxes' and skeletons' drawers) comes
    // when a text or component first needs it, else ahead of need once the scene after the launch
    // screen has been drawn, at an idle moment: it never competes with that first screen.
    if (faces && glyphs) glyphs.loadList = faces;
    void secondSceneDrawn(this.director).then(() =>
      whenPageIdle(win, () => {
        glyphs?.fetchList();
        drawers.prefetch();
      }, 2000),
    );
    const marked = (name: string) => win.performance.getEntriesByName(name).length > 0;
    this.director.events.on('after-draw', () => {
      if (this.backend.takeChanged() || this.resized) {
        this.redraw();
        if (!firstShown) {
          firstShown = true;
          // The page may have shown the launch screen itself before the engine was up.
          win.requestAnimationFrame(() => marked(FIRST_FRAME_MARK) || win.performance.mark(FIRST_FRAME_MARK));
        }
        const done = completed;
        if (done && this.spritesReady()) {
          completed = null;
          win.requestAnimationFrame(() => {
            win.performance.mark(ENGINE_PICTURE_MARK);
            done();
          });
        }
      }
      this.resized = false;
      this.hook.countFrame();
    });

    // The view changes by code too (the app sets its resolution policy): the canvas follows.
    const onView = () => this.fitting || this.place();
    view.events.on('resize', onView);
    this.disposers.push(() => view.events.off('resize', onView));
    const relayout = () => {
      this.resized = this.fit() || this.resized;
    };
    this.listen(win, 'resize', relayout);
    this.listen(win, 'orientationchange', relayout);
    if (win.visualViewport) this.listen(win.visualViewport, 'resize', relayout);
    this.listen(doc, 'visibilitychange', () => this.onVisibility(doc.visibilityState === 'hidden'));
    this.listen(win, 'pagehide', () => this.onVisibility(true));
    this.listen(win, 'pageshow', () => this.onVisibility(doc.visibilityState === 'hidden'));
    // Fonts that arrive late (slow network) are measured and drawn again, if any text used them.
    this.listen(doc.fonts, 'loadingdone', (e) => {
      const faces = (e as Partial<FontFaceSetLoadEvent>).fontfaces;
      if (!faces || this.measurer.changedBy(faces)) this.refreshTexts();
    });
    this.fit();
  }

  /**
   * Creates the renderer (WebGL, canvas as fallback) while the shipped fonts and the page-facing
   * parts (input, overlays, test hook) arrive, and starts the loop once all are ready (fonts: at
   * most `fontWaitMs`, then texts redraw when they come).
   */
  static async create(options: BrowserHostOptions): Promise<BrowserHost> {
    const doc = options.frame.ownerDocument;
    const fonts = loadFonts(doc.fonts, options.fontWaitMs, options.fontWeights);
    // Nothing of the page's input, typing and web pages (nor the tests' hook) is needed before the
    // first picture: their code comes beside the renderer's start instead of before it.
    const parts: Promise<PageParts> = import('./pageParts');
    const ratio = Math.min(doc.defaultView?.devicePixelRatio || 1, options.maxPixelRatio ?? DEFAULT_MAX_PIXEL_RATIO);
    const renderer = await createRenderer({
      background: options.background ?? '#0E0624',
      // At 2 device pixels per CSS pixel and more, edges need no multisampling; its buffer at 3x a
      // phone's screen is the slowest part of the renderer's start and costs fill on every frame.
      antialias: ratio < MULTISAMPLE_BELOW_RATIO,
      autoDensity: false,
      // Pixi's accessibility, DOM, pointer-event and sprite-sheet systems are not used: the engine has its own.
      skipExtensionImports: true,
      // The first fit sizes it; a large first buffer would be allocated twice.
      width: 1,
      height: 1,
    });
    sweepReleasedTextKeys(renderer);
    const [loaded] = await Promise.all([parts, fonts]);
    const host = new BrowserHost(renderer, options.frame, options, new CanvasTextMeasurer(), loaded);
    host.start();
    return host;
  }

  /** Runs the main loop; its rate is the director's `frameRate`. */
  start(): void {
    this.driver.start();
  }

  stop(): void {
    this.driver.stop();
  }

  /** One engine frame of `dtMs` now, drawn if anything changed (benchmarks step the engine by hand). */
  frameStep(dtMs: number): void {
    this.director.tick(dtMs);
  }

  /** Draws the current picture now, changed or not (benchmarks, screenshots). */
  redraw(): void {
    this.renderer.render(this.stage);
  }

  /** Reads the frame size, pixel ratio and safe area; returns whether anything changed. */
  private fit(): boolean {
    const win = this.frame.ownerDocument.defaultView!;
    const view = this.director.view;
    const before = `${view.frameSize.width}x${view.frameSize.height}@${view.devicePixelRatio}`;
    const width = Math.max(1, this.frame.clientWidth || win.innerWidth);
    const height = Math.max(1, this.frame.clientHeight || win.innerHeight);
    // Each setter tells the view's listeners; placed after the first, the drawing buffer would be
    // allocated for the design's own size at the new density (2160 x 3840 at DPR 3) on the way.
    this.fitting = true;
    try {
      view.devicePixelRatio = Math.min(win.devicePixelRatio || 1, this.maxPixelRatio);
      view.setFrameSize(width, height);
      view.setSafeInsets(readSafeInsets(this.frame));
    } finally {
      this.fitting = false;
    }
    this.place();
    return before !== `${view.frameSize.width}x${view.frameSize.height}@${view.devicePixelRatio}`;
  }

  /** Puts the canvas over the view's viewport at its resolution (after a resize or a change of policy). */
  private place(): void {
    const view = this.director.view;
    const vp = view.viewport;
    const visible = view.visibleSize;
    const resolution = view.scale * view.devicePixelRatio;
    const key = `${vp.x},${vp.y},${vp.width},${vp.height}@${resolution}`;
    if (key === this.placed) return;
    this.placed = key;
    const canvas = this.renderer.canvas as HTMLCanvasElement;
    Object.assign(canvas.style, { left: `${vp.x}px`, top: `${vp.y}px`, width: `${vp.width}px`, height: `${vp.height}px` });
    // The stage is in design units; the resolution turns them into device pixels, so text is rasterised at full density.
    this.renderer.resize(visible.width, visible.height, resolution);
    this.backend.setVisibleHeight(visible.height);
    this.resized = true;
  }

  // The browser stops animation frames of a hidden page by itself; the engine hears hide and show.
  private onVisibility(hidden: boolean): void {
    if (hidden) this.director.appHidden();
    else this.director.appShown();
  }

  /** Whether every active sprite of the scene has its image (or will never get it). */
  private spritesReady(): boolean {
    const scene = this.director.scene;
    if (!scene) return false;
    let ready = true;
    scene.walk((n) => {
      if (!ready || !n.activeInHierarchy) return false;
      for (const c of n.components) {
        if (!(c instanceof Sprite) || !c.frame) continue;
        if (!this.textures.frameTexture(c.frame, () => {}) && !this.textures.failures.has(c.frame.texture.key)) ready = false;
      }
      return ready;
    });
    return ready;
  }

  private refreshTexts(): void {
    CanvasTextMetrics.clearMetrics();
    this.measurer.reset();
    // A text drawn again in a style it already had would keep its texture, drawn without the font.
    resetTextStyles();
    // Setting the family again makes a text measure itself anew.
    this.director.scene?.walk((n) => {
      for (const c of n.components) {
        if (!(c instanceof Label || c instanceof RichText)) continue;
        const family = c.fontFamily;
        c.fontFamily = family;
      }
    });
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn);
    this.disposers.push(() => target.removeEventListener(type, fn));
  }

  /** Stops the loop, removes listeners and the canvas, and frees the renderer. */
  destroy(): void {
    this.driver.stop();
    this.input.dispose();
    this.editBoxes.dispose();
    this.webViews.dispose();
    setEditBoxHost(null);
    setWebViewHost(null);
    for (const d of this.disposers.splice(0)) d();
    const win = this.frame.ownerDocument.defaultView;
    if (win?.__engine === this.hook) delete win.__engine;
    this.renderer.destroy(true);
  }
}

/** Settles once the second scene the director runs (the one after the launch screen) has been drawn. */
function secondSceneDrawn(director: Director): Promise<void> {
  let scenes = 0;
  return new Promise((done) => {
    const onScene = () => {
      if (++scenes < 2) return;
      director.events.off('scene-launched', onScene);
      director.events.once('after-draw', () => done());
    };
    director.events.on('scene-launched', onScene);
  });
}


/** The page-facing parts loaded beside the renderer: input, the overlays, the test hook. */
interface PageParts {
  BrowserInput: typeof BrowserInput;
  EditBoxOverlay: typeof EditBoxOverlay;
  WebViewOverlay: typeof WebViewOverlay;
  createTestHook: typeof createTestHook;
}

/**
 * WebGL, else pixi's canvas renderer. The host makes the WebGL context itself, with the attributes
 * pixi would ask for, so the shaders' precision is read from it: pixi would otherwise make a
 * throw-away context of its own first, which costs about as much as the real one on a slow device.
 * A context the page prepared ahead (`prepareRendererContext`) with the same attributes is taken
 * as it is, drawing buffer and all.
 */
async function createRenderer(options: Partial<AutoDetectOptions> & { antialias: boolean }): Promise<Renderer> {
  const attributes = rendererContextAttributes({ alpha: new Color(options.background ?? 0).alpha < 1, antialias: options.antialias });
  const early = takeRendererContext(attributes);
  const canvas = early?.canvas ?? document.createElement('canvas');
  const gl = early?.gl ?? canvas.getContext('webgl2', attributes) ?? canvas.getContext('webgl', attributes);
  if (gl) {
    useFragmentPrecisionOf(gl);
    const renderer = new WebGLRenderer();
    // A prepared drawing buffer keeps its size (the host's first fit asks for that size).
    const size = early ? { width: canvas.width, height: canvas.height, resolution: 1 } : {};
    try {
      // pixi's type names WebGL 2 only; it takes a WebGL 1 context as well.
      await renderer.init({ ...options, ...size, canvas, context: gl as WebGL2RenderingContext });
      return renderer;
    } catch {
      // Falls through to the canvas renderer.
    }
  }
  return autoDetectRenderer({ ...options, preference: 'canvas' });
}

/** The CSS safe-area insets (notches, home bar), read through a probe element. */
function readSafeInsets(frame: HTMLElement): { top: number; bottom: number; left: number; right: number } {
  const probe = frame.ownerDocument.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  frame.ownerDocument.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const insets = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}
