import { Text, type Texture, type TextStyle } from 'pixi.js';

/** What of pixi's text system the texts drawn ahead use: its shared, counted text textures. */
export interface TextTextures {
  getManagedTexture(text: Text): Texture;
  decreaseReferenceCount(textKey: string): void;
}

/** Texts held drawn ahead; beyond it the oldest is let go (four lines of a three-column grid and then some). */
export const MAX_TEXTS_AHEAD = 24;
/** Requests waiting for an idle moment; beyond it the oldest are dropped (they are drawn when shown, as without them). */
export const MAX_WAITING = 24;
/**
 * Time a text is taken to need at first (measure, canvas, upload on a slow phone); from then on the
 * times measured (a running average) decide: with less time left the rest waits.
 */
export const MS_PER_TEXT = 4;
/**
 * A frame's own work the texts drawn ahead keep within (half a 60 Hz frame): at the end of a frame
 * that leaves room within it for what a text takes, a text that waited `FRAMES_BEFORE_IN_FRAME`
 * frames for an idle moment is drawn in it.
 */
export const FRAME_WORK_MS = 8;
/** Frames a request waits for an idle moment before a frame with room to spare draws it. */
export const FRAMES_BEFORE_IN_FRAME = 2;

/** Runs `work` when the page is idle; `timeLeft` tells the ms left of that idle moment. */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

/** The page's idle callbacks (none where the browser has none: the frames' spare time is then the only one). */
export const pageIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
};

const now = (): number => performance.now();

/** A text to draw ahead, worked out when its turn comes (null: nothing to draw any more). */
export type TextRequest = () => { text: string; style: TextStyle } | null;

/**
 * Text textures drawn before the frame that shows them. pixi keeps one texture per text key (text,
 * style, resolution) with a count of the texts showing it, and draws it (measure, canvas, upload:
 * a few ms each on a slow phone) in the frame the first of them is drawn. Here requests wait for an
 * idle moment of the page (between frames, where drawing holds no frame back) or for a frame with
 * time to spare; then a text not in the scene takes the texture and holds it, so the label that
 * later shows the same text in the same style finds it drawn. The scene itself is not touched (a
 * change in it would make pixi rebuild its instructions). The newest `MAX_TEXTS_AHEAD` are held; the oldest are let go, and
 * pixi frees a texture once nothing shows or holds it.
 */
export class TextsAhead {
  private readonly held = new Map<string, true>();
  private readonly probe = new Text({ text: '' });
  private readonly waiting = new Map<string, { make: TextRequest; frames: number }>();
  private scheduled = false;
  /** What drawing a text takes here, ms (a running average of the texts drawn). */
  msPerText = MS_PER_TEXT;

  constructor(
    private readonly textures: TextTextures,
    private readonly resolution: () => number,
    private readonly idle: IdleScheduler = pageIdle,
  ) {}

  /** Requests waiting for an idle moment. */
  get waitingCount(): number {
    return this.waiting.size;
  }

  /**
   * Draws a text ahead at the next idle moment, or in a frame's spare time once it waited a few
   * frames for one (`frameEnded`), in the order asked; `id` names the request (asking again for a
   * waiting one changes nothing).
   */
  request(id: string, make: TextRequest): void {
    if (this.waiting.has(id)) return;
    this.waiting.set(id, { make, frames: 0 });
    while (this.waiting.size > MAX_WAITING) this.waiting.delete(this.waiting.keys().next().value!);
    if (this.scheduled) return;
    this.scheduled = true;
    this.idle((timeLeft) => this.onIdle(timeLeft));
  }

  private onIdle(timeLeft: () => number): void {
    this.scheduled = false;
    this.drawWaiting(timeLeft);
  }

  /**
   * A frame ended with `timeLeft()` ms of its share left: the requests that waited long enough for
   * an idle moment are drawn while they fit (idle moments do not come while the page is busy).
   */
  frameEnded(timeLeft: () => number): void {
    for (const w of this.waiting.values()) w.frames++;
    this.drawWaiting(timeLeft, FRAMES_BEFORE_IN_FRAME);
  }

  /** Draws waiting texts (those that waited `minFrames` frames) while `timeLeft()` (ms) leaves room for one more. */
  drawWaiting(timeLeft: () => number, minFrames = 0): void {
    for (const [id, w] of this.waiting) {
      if (w.frames < minFrames) continue;
      if (timeLeft() < this.msPerText) break;
      this.waiting.delete(id);
      const start = now();
      const t = w.make();
      if (!t || !this.prepare(t.text, t.style)) continue;
      this.msPerText += (now() - start - this.msPerText) / 4;
    }
    if (this.waiting.size > 0 && !this.scheduled) {
      this.scheduled = true;
      this.idle((left) => this.onIdle(left));
    }
  }

  /** Texts held now. */
  get size(): number {
    return this.held.size;
  }

  /** Whether `text` in `style` is held drawn. */
  holds(text: string, style: TextStyle): boolean {
    return this.held.has(this.keyOf(text, style));
  }

  /** Draws `text` in `style` now unless it is held already (then it is only held longer); whether it was drawn. */
  prepare(text: string, style: TextStyle): boolean {
    const key = this.keyOf(text, style);
    if (this.held.delete(key)) {
      this.held.set(key, true);
      return false;
    }
    this.textures.getManagedTexture(this.probe);
    this.held.set(key, true);
    while (this.held.size > MAX_TEXTS_AHEAD) this.letGo(this.held.keys().next().value!);
    return true;
  }

  /** Lets every held text go and forgets the waiting ones (fonts changed, or the renderer lost its context). */
  clear(): void {
    this.waiting.clear();
    for (const key of [...this.held.keys()]) this.letGo(key);
  }

  private letGo(key: string): void {
    this.held.delete(key);
    this.textures.decreaseReferenceCount(key);
  }

  // The probe carries the renderer's resolution, so its key is the one a text in the scene gets.
  private keyOf(text: string, style: TextStyle): string {
    const probe = this.probe;
    probe.resolution = this.resolution();
    probe.style = style;
    probe.text = text;
    return probe.styleKey;
  }
}
