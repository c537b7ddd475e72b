import { pageHostInfo } from '../../engine/render/DomHostAdapter';
import { cssFont, loadFonts } from '../../engine/render/fonts';
import { LINE_HEIGHT_RATIO } from '../../engine/render/CanvasTextMeasurer';
import { DEFAULT_MAX_PIXEL_RATIO, FIRST_FRAME_MARK } from '../../engine/render/marks';
import { whenPageIdle } from '../../engine/render/whenPageIdle';
import { textureRegistry } from '../../engine/assets/TextureRegistry';
import { isVectorPicture, rasterizeInCanvas, rasterSize } from '../../engine/assets/vectorRaster';
import { parseRichText } from '../../engine/widgets/RichTextMarkup';
import {
  LAUNCH_BAR,
  LAUNCH_COIN,
  LAUNCH_COIN_MARK,
  LAUNCH_FONT,
  LAUNCH_PILL_INSETS,
  LAUNCH_PROMO,
  LAUNCH_PROMO_BOX,
  LAUNCH_SUBTITLE,
  LAUNCH_TITLE,
  LAUNCH_WEIGHTS,
  type LaunchText,
} from '../launch/launchLayout';
import { coinUrl, launchBgUrl, pillGoldUrl, pillUrl } from '../launch/launchUrls';

const DESIGN = { width: 720, height: 1280 };
/** The promotion's colour outside its colour tags (the rich text's own default). */
const PROMO_COLOR = '#ffffff';
/** The glyphs pixi measures a font's extent by (its text metrics' `METRICS_STRING` and baseline symbol). */
const EXTENT_GLYPHS = '|\u00C9q\u00C5M';

/** A box in design units: centre from the screen centre (y up) and size. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element of the picture and what its layout sets: its box, its font, the bar's border widths. */
interface Placed {
  el: HTMLElement;
  box: Box;
  font?: { size: number; bold: boolean };
  pill?: boolean;
  /** The bar's fill: its width follows the progress, its slices scale down as the engine's do. */
  fill?: boolean;
}

/**
 * The launch screen drawn by the page itself, before the engine has loaded: the same background,
 * title, coin, promotion and empty progress bar as the engine's launch scene, laid out by the same
 * resolution policy, so the player sees the launch screen while the engine's scripts still load.
 * It is revealed only once its fonts and pictures are ready (never half drawn); the animation frame
 * after that sets the first-frame mark. Its bar shows `progress` as the engine's bar does. The
 * pictures it decoded go to the engine's texture registry, so the engine neither fetches nor decodes
 * them again. `remove()` hands the screen to the engine.
 */
export class LaunchPicture {
  /** Settles on the animation frame after the picture is on screen (false: removed before that). */
  readonly shown: Promise<boolean>;
  /**
   * Settles once the frame that reveals the picture has been drawn, its paint on the way to the
   * screen (or once the picture gave up): work that must not come before that paint may start.
   */
  readonly painting: Promise<void>;
  private painted: () => void = () => {};
  private readonly placed: Placed[] = [];
  private readonly background: HTMLImageElement;
  private readonly fixedWidth: boolean;
  private removed = false;
  private progress = 0;
  private measure: CanvasRenderingContext2D | null | undefined;
  /** `baselineShift` by CSS font, until the fonts change. */
  private readonly shifts = new Map<string, number>();
  /** The last layout's CSS px per design unit and visible size (the fill is placed from them). */
  private scale = 1;
  private visible = { width: DESIGN.width, height: DESIGN.height };
  /** Laid out only from its reveal on: until then nothing shows, and the fonts it measures are not in. */
  private revealed = false;
  private readonly onResize = (): void => {
    if (this.revealed) this.layout();
  };
  private readonly onFonts = (e: Event): void => {
    // Faces of weights it does not draw (the lobby's) change nothing here.
    const faces = (e as Partial<FontFaceSetLoadEvent>).fontfaces;
    if (faces && faces.length > 0 && faces.every((f) => !LAUNCH_WEIGHTS.includes(Number(f.weight)))) return;
    this.shifts.clear();
    if (this.revealed) this.layout();
  };

  private constructor(
    private readonly root: HTMLElement,
    fontWaitMs: number | undefined,
  ) {
    const doc = root.ownerDocument;
    const win = doc.defaultView!;
    this.fixedWidth = pageHostInfo(win.navigator, (q) => win.matchMedia(q), false).isMobile;
    root.replaceChildren();
    root.style.visibility = 'hidden';
    this.background = this.image(launchBgUrl);
    // Stretched as the engine's sprite is: the picture's own shape, scaled to the visible height.
    this.background.style.cssText = 'position:absolute;left:0;top:0;width:100%;transform-origin:0 0';
    const coin = this.image(coinUrl);
    coin.style.position = 'absolute';
    this.placed.push({ el: coin, box: { x: 0, y: LAUNCH_COIN.y, width: LAUNCH_COIN.size, height: LAUNCH_COIN.size } });
    for (const t of [LAUNCH_TITLE, LAUNCH_SUBTITLE]) this.text(t, t.y);
    this.text(LAUNCH_COIN_MARK, LAUNCH_COIN.y + LAUNCH_COIN_MARK.y);
    this.promo();
    this.bar();
    win.addEventListener('resize', this.onResize);
    // Fonts that come after the wait change the baselines.
    doc.fonts.addEventListener('loadingdone', this.onFonts);
    const pictures = [decoded(launchBgUrl), decoded(coinUrl), decoded(pillUrl, false), decoded(pillGoldUrl, false)];
    // Only the weights it draws (normal and bold): the lobby's heavier weight does not hold it back.
    const fonts = loadFonts(doc.fonts, fontWaitMs, LAUNCH_WEIGHTS);
    this.painting = new Promise((done) => (this.painted = done));
    this.shown = Promise.all([fonts, ...pictures]).then(
      ([, ...images]) => this.reveal().then((shown) => {
        if (shown) this.drawAhead(images);
        return shown;
      }),
      // A picture that cannot be had leaves the page's background: the engine draws what it can.
      () => false,
    );
    void this.shown.then(() => this.painted());
  }

  /** Draws the launch screen into `root` (an element over the whole page) and reveals it when ready. */
  static show(root: HTMLElement, options: { fontWaitMs?: number } = {}): LaunchPicture {
    return new LaunchPicture(root, options.fontWaitMs);
  }

  /**
   * The size in device pixels of the engine's canvas at `ratio` device pixels per CSS pixel: the
   * view the picture is laid out by, as the engine's resolution policy places it.
   */
  canvasSize(ratio: number): { width: number; height: number } {
    return { width: Math.round(this.visible.width * this.scale * ratio), height: Math.round(this.visible.height * this.scale * ratio) };
  }

  /** Sets the bar's fill, 0..1 (the launch's progress; it only grows). */
  setProgress(value: number): void {
    const v = Math.max(0, Math.min(1, value));
    if (!(v > this.progress) || this.removed) return;
    this.progress = v;
    // Only the fill moves: each file of the launch sets it, some while the engine starts.
    if (this.revealed) for (const p of this.placed) if (p.fill) this.place(p);
  }

  /** Takes the picture away (the engine's launch scene is on screen under it). */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.root.ownerDocument.defaultView?.removeEventListener('resize', this.onResize);
    this.root.ownerDocument.fonts.removeEventListener('loadingdone', this.onFonts);
    this.root.replaceChildren();
    this.root.style.visibility = 'hidden';
  }

  private reveal(): Promise<boolean> {
    const win = this.root.ownerDocument.defaultView!;
    return new Promise((done) => {
      win.requestAnimationFrame(() => {
        if (this.removed) return done(false);
        // Baselines depend on the font's metrics, which are the shipped font's only now.
        this.shifts.clear();
        this.revealed = true;
        this.layout();
        this.root.style.visibility = 'visible';
        // A task queued now runs once this frame has been drawn.
        win.setTimeout(this.painted, 0);
        // The frame that paints it has been drawn when the next one starts.
        win.requestAnimationFrame(() => {
          if (!this.removed && win.performance.getEntriesByName(FIRST_FRAME_MARK).length === 0) win.performance.mark(FIRST_FRAME_MARK);
          done(!this.removed);
        });
      });
    });
  }

  /**
   * Draws the engine's copies of the vector pictures at the density it will draw them at, one at a
   * time in idle moments while its scripts are on their way: its launch scene then takes them as
   * they are instead of drawing them in its first frame (the background alone is 1152 x 2048 at DPR 3).
   */
  private drawAhead(images: { url: string; img: HTMLImageElement }[]): void {
    const win = this.root.ownerDocument.defaultView!;
    const resolution = this.scale * Math.min(win.devicePixelRatio || 1, DEFAULT_MAX_PIXEL_RATIO);
    // Not before the browser has painted the picture: the drawing shares the GPU with that paint.
    const next = (i: number): void => {
      const picture = images[i];
      if (!picture) return;
      whenPageIdle(win, () => {
        const { url: key, img } = picture;
        const size = rasterSize(img.width, img.height, resolution);
        const drawn = textureRegistry.raster(key);
        const own = size.width === img.width && size.height === img.height;
        // The engine may have come first and drawn it itself.
        if (isVectorPicture(key) && !own && !(drawn?.width === size.width && drawn.height === size.height)) textureRegistry.putRaster(key, rasterizeInCanvas(img, size.width, size.height));
        next(i + 1);
      }, 1000);
    };
    afterFirstPaint(win, () => next(0));
  }

  private image(url: string): HTMLImageElement {
    const img = this.root.ownerDocument.createElement('img');
    img.alt = '';
    // As the engine asks for it, so both take the page's preloaded answer.
    img.crossOrigin = 'anonymous';
    img.decoding = 'sync';
    img.src = url;
    this.root.appendChild(img);
    return img;
  }

  private text(t: LaunchText, y: number): void {
    const el = this.line();
    el.textContent = t.text;
    el.style.color = t.color;
    this.placed.push({ el, box: { x: 0, y, width: t.width, height: t.height }, font: { size: t.fontSize, bold: t.bold } });
  }

  private promo(): void {
    const box = LAUNCH_PROMO_BOX;
    const el = this.line();
    el.dataset.launchPromo = '';
    for (const run of parseRichText(LAUNCH_PROMO)) {
      const span = this.root.ownerDocument.createElement('span');
      span.textContent = run.text;
      span.style.color = run.style.color ?? PROMO_COLOR;
      if (run.style.bold) span.style.fontWeight = '700';
      el.appendChild(span);
    }
    this.placed.push({ el, box: { x: 0, y: box.y, width: box.width, height: box.height }, font: { size: box.fontSize, bold: false } });
  }

  // The empty bar is its track: the pill picture cut in nine, as the engine's sliced sprite draws it.
  private bar(): void {
    const el = this.root.ownerDocument.createElement('div');
    const i = LAUNCH_PILL_INSETS;
    el.style.position = 'absolute';
    el.style.borderStyle = 'solid';
    el.style.boxSizing = 'border-box';
    el.style.borderImage = `url("${pillUrl}") ${i.top} ${i.right} ${i.bottom} ${i.left} fill stretch`;
    this.root.appendChild(el);
    this.placed.push({ el, box: { x: 0, y: LAUNCH_BAR.y, width: LAUNCH_BAR.width, height: LAUNCH_BAR.height }, pill: true });
    // The fill grows from the track's left end; the slices' widths (not the borders') set its look,
    // so a fill shorter than its two end caps shrinks them as the engine's sliced sprite does.
    const fill = this.root.ownerDocument.createElement('div');
    fill.dataset.launchFill = '';
    fill.style.position = 'absolute';
    fill.style.borderStyle = 'solid';
    fill.style.borderWidth = '0';
    fill.style.borderImage = `url("${pillGoldUrl}") ${i.top} ${i.right} ${i.bottom} ${i.left} fill stretch`;
    this.root.appendChild(fill);
    this.placed.push({ el: fill, box: { x: 0, y: LAUNCH_BAR.y, width: LAUNCH_BAR.width, height: LAUNCH_BAR.height }, fill: true });
  }

  private line(): HTMLElement {
    const el = this.root.ownerDocument.createElement('div');
    el.style.cssText = 'position:absolute;display:flex;align-items:center;justify-content:center;white-space:pre';
    this.root.appendChild(el);
    return el;
  }

  /**
   * How far below the page's baseline the engine's falls, in the font's units (design units). The
   * page centres the font's own ascent and descent in the line; pixi centres the extent of a few
   * tall and deep glyphs instead.
   */
  private baselineShift(font: string): number {
    const known = this.shifts.get(font);
    if (known !== undefined) return known;
    this.measure ??= this.root.ownerDocument.createElement('canvas').getContext('2d');
    if (!this.measure) return 0;
    this.measure.font = font;
    const m = this.measure.measureText(EXTENT_GLYPHS);
    const shift = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent - (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent)) / 2;
    this.shifts.set(font, shift);
    return shift;
  }

  /** Places the picture where the engine's canvas goes, by the engine's resolution policy. */
  private layout(): void {
    const win = this.root.ownerDocument.defaultView!;
    const fw = win.innerWidth;
    const fh = win.innerHeight;
    const sx = fw / DESIGN.width;
    const scale = this.fixedWidth ? sx : Math.min(sx, fh / DESIGN.height);
    const visible = { width: DESIGN.width, height: this.fixedWidth ? fh / scale : DESIGN.height };
    const w = visible.width * scale;
    const h = visible.height * scale;
    Object.assign(this.root.style, { left: `${(fw - w) / 2}px`, top: `${(fh - h) / 2}px`, width: `${w}px`, height: `${h}px` });
    this.background.style.height = `${DESIGN.height * scale}px`;
    this.background.style.transform = `scaleY(${visible.height / DESIGN.height})`;
    this.scale = scale;
    this.visible = visible;
    for (const p of this.placed) this.place(p);
  }

  private place({ el, box, font, pill, fill }: Placed): void {
    const { scale, visible } = this;
    const width = fill ? box.width * this.progress : box.width;
    Object.assign(el.style, {
      left: `${(visible.width / 2 + box.x - box.width / 2) * scale}px`,
      top: `${(visible.height / 2 - box.y - box.height / 2) * scale}px`,
      width: `${width * scale}px`,
      height: `${box.height * scale}px`,
    });
    if (fill) {
      const i = LAUNCH_PILL_INSETS;
      el.style.borderImageWidth = `${i.top * scale}px ${i.right * scale}px ${i.bottom * scale}px ${i.left * scale}px`;
      el.style.display = this.progress > 0 ? 'block' : 'none';
    }
    if (font) {
      const style = { size: font.size, family: LAUNCH_FONT, weight: font.bold ? ('bold' as const) : ('normal' as const) };
      el.style.font = cssFont({ ...style, size: font.size * scale });
      el.style.lineHeight = String(LINE_HEIGHT_RATIO);
      el.style.transform = `translateY(${this.baselineShift(cssFont(style)) * scale}px)`;
    }
    if (pill) {
      const i = LAUNCH_PILL_INSETS;
      el.style.borderWidth = `${i.top * scale}px ${i.right * scale}px ${i.bottom * scale}px ${i.left * scale}px`;
    }
  }
}

/**
 * Runs `fn` in an idle moment once the page's first contentful paint is recorded: work for later
 * that would share the main thread or the GPU with the picture's paint.
 */
export function idleAfterFirstPaint(win: Window, fn: () => void): void {
  afterFirstPaint(win, () => whenPageIdle(win, fn, 1000));
}

/** Runs `fn` once the page's first contentful paint is recorded (at the latest after half a second). */
function afterFirstPaint(win: Window, fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  win.setTimeout(once, 500);
  if (win.performance.getEntriesByName('first-contentful-paint').length > 0 || typeof PerformanceObserver === 'undefined') return once();
  try {
    const watch = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      watch.disconnect();
      once();
    });
    watch.observe({ type: 'paint', buffered: true });
  } catch {
    once();
  }
}

/**
 * Fetches and decodes a launch picture, then registers it for the engine's textures. A detached
 * image: its width and height are the picture's own. The engine asks for pictures with CORS; the
 * bar's pills go without it, as their CSS border images must (the page's own files, served beside
 * it, draw into WebGL either way).
 */
function decoded(url: string, cors = true): Promise<{ url: string; img: HTMLImageElement }> {
  const img = new Image();
  if (cors) img.crossOrigin = 'anonymous';
  img.src = url;
  return img.decode().then(() => {
    textureRegistry.put(url, img);
    return { url, img };
  });
}
