import { Director } from '../core/Director';
import { RenderComponent } from '../core/RenderComponent';
import type { FontStyle } from '../text/TextMeasurer';
import type { TextSource } from '../text/TextSource';
import { requireHexColor } from './Color';
import { alignBlock, alignLine, type HorizontalAlign, type VerticalAlign } from './TextAlign';
import { layoutSpans, lineText } from './TextLayout';

/** The weights a label can take (the shipped font's weights). */
export const FONT_WEIGHTS = [500, 700, 800] as const;
export type FontWeight = (typeof FONT_WEIGHTS)[number];

/**
 * What happens when the text does not fit: "none" sizes the node to the text (no wrapping);
 * "clamp" keeps the node's size and drops the lines below it (the backend clips the rest);
 * "shrink" lowers the font size until the text fits; "resize-height" keeps the width, wraps, and
 * sets the node's height to the text's; "ellipsis" keeps the node's size and font, drops the lines
 * below it and cuts a line that does not fit (or the last one kept, when lines were dropped) so
 * that it ends in "…".
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height' | 'ellipsis';

/** What a cut line ends with. */
export const ELLIPSIS = '…';

/** One laid-out line, placed in the node's local space: `x` its left edge, `top` its top edge (y up). */
export interface LabelLine {
  readonly text: string;
  readonly width: number;
  readonly x: number;
  readonly top: number;
}

/** The label's text as it is drawn. */
export interface LabelLayout {
  readonly lines: readonly LabelLine[];
  /** Font size used, below `fontSize` when "shrink" had to shrink it. */
  readonly fontSize: number;
  readonly lineHeight: number;
  /** Size of the block of lines. */
  readonly width: number;
  readonly height: number;
}

/**
 * Plain text in one font and colour, measured by the director's text measurer. Render state:
 * `layout` (lines with their places and the font size actually used), `fontFamily`,
 * `fontWeight`, `color`. Reading `layout` brings it up to date, so tests can assert sizes right after a change.
 */
export class Label extends RenderComponent implements TextSource {
  private _text = '';
  private _fontSize = 28;
  private _fontFamily: string | undefined = undefined;
  private _fontWeight: FontWeight = 500;
  private _color = '#ffffff';
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'middle';
  private _lineHeight = 0;
  private _overflow: LabelOverflow = 'none';
  private _wrap = false;
  private _minFontSize = 1;
  private _layout: LabelLayout | null = null;
  private sizing = false;

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const v = String(value ?? '');
    if (v === this._text) return;
    this._text = v;
    this.changed();
  }

  /** TextSource: the text as shown (whole, also where "ellipsis" cuts it on screen). */
  get shownText(): string {
    return this._text;
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (!(value > 0)) throw new RangeError(`Label.fontSize must be > 0 (got ${value})`);
    this._fontSize = value;
    this.changed();
  }

  /** Font family; the backend's default family when undefined. */
  get fontFamily(): string | undefined {
    return this._fontFamily;
  }

  set fontFamily(value: string | undefined) {
    this._fontFamily = value;
    this.changed();
  }

  /** Font weight: 500 (regular), 700 (bold) or 800 (screen titles), the weights the client ships. */
  get fontWeight(): FontWeight {
    return this._fontWeight;
  }

  set fontWeight(value: FontWeight) {
    if (!FONT_WEIGHTS.includes(value)) throw new RangeError(`Label.fontWeight must be one of ${FONT_WEIGHTS.join(', ')} (got ${value})`);
    if (value === this._fontWeight) return;
    this._fontWeight = value;
    this.changed();
  }

  /** Shorthand: a weight of 700 or more; setting true gives 700 (800 stays), false 500. */
  get bold(): boolean {
    return this._fontWeight >= 700;
  }

  set bold(value: boolean) {
    if (value === this.bold) return;
    this.fontWeight = value ? 700 : 500;
  }

  /** Text colour, "#rrggbb". */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    const c = requireHexColor(value, 'Label.color');
    if (c === this._color) return;
    this._color = c;
    this.markRenderDirty();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(value: HorizontalAlign) {
    this._horizontalAlign = value;
    this.changed();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(value: VerticalAlign) {
    this._verticalAlign = value;
    this.changed();
  }

  /** Distance between baselines; 0 uses the font's natural line height. */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    this._lineHeight = Math.max(0, value);
    this.changed();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }

  set overflow(value: LabelOverflow) {
    this._overflow = value;
    this.changed();
  }

  /** Wrap at the node's width ("clamp", "shrink" and "ellipsis"; "resize-height" always wraps, "none" never). */
  get wrap(): boolean {
    return this._wrap;
  }

  set wrap(value: boolean) {
    this._wrap = value;
    this.changed();
  }

  /** The smallest size "shrink" goes down to. */
  get minFontSize(): number {
    return this._minFontSize;
  }

  set minFontSize(value: number) {
    this._minFontSize = Math.max(1, value);
    this.changed();
  }

  /** The font at a size, as the measurer and the backend take it. */
  fontAt(size: number): FontStyle {
    return { size, family: this._fontFamily, weight: this._fontWeight };
  }

  /** The text as it is drawn (brought up to date first). */
  get layout(): LabelLayout {
    if (!this._layout) this._layout = this.computeLayout(this._text, true);
    return this._layout;
  }

  /**
   * The layout this label would give `text`, everything else as it is; the label and its node are
   * left as they are (a label sized to its text is not resized).
   */
  layoutFor(text: string): LabelLayout {
    return text === this._text ? this.layout : this.computeLayout(String(text ?? ''), false);
  }

  /**
   * Asks the renderer to draw `text` in this label's look ahead of time (when the page is idle), so
   * that a frame that later shows it here, or on a label of the same look, finds it drawn. For rows
   * about to scroll in.
   */
  prepare(text: string): void {
    const backend = Director.current.renderBackend;
    if (backend.prepareLabel && this.isValid && this.loaded && text) backend.prepareLabel(this, String(text));
  }

  protected override onLoad(): void {
    this.node.on('size-changed', this.onSizeChanged, this);
    this.changed();
  }

  protected override onDestroy(): void {
    this.node.off('size-changed', this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (!this.sizing) this.changed();
  }

  private changed(): void {
    this._layout = null;
    if (!this.isValid || !this.loaded) return;
    // Sizing the node to the text happens at once, so layouts that depend on it can be asserted.
    void this.layout;
    this.markRenderDirty();
  }

  private lineHeightAt(size: number): number {
    if (this._lineHeight > 0) return (this._lineHeight * size) / this._fontSize;
    return Director.current.textMeasurer.measure('', this.fontAt(size)).lineHeight;
  }

  private linesAt(text: string, size: number, maxWidth: number): { text: string; width: number }[] {
    const measurer = Director.current.textMeasurer;
    const font = this.fontAt(size);
    return layoutSpans([{ text, style: font }], maxWidth, (t, f) => measurer.measure(t, f).width).map((l) => ({
      text: lineText(l),
      width: l.width,
    }));
  }

  private computeLayout(text: string, sizesNode: boolean): LabelLayout {
    const node = this.node;
    const overflow = this._overflow;
    let size = this._fontSize;
    const keepsSize = overflow === 'clamp' || overflow === 'shrink' || overflow === 'ellipsis';
    const wrapWidth = overflow === 'resize-height' || (keepsSize && this._wrap) ? node.width : 0;
    let lines = this.linesAt(text, size, wrapWidth);
    if (overflow === 'shrink') {
      const fits = (s: number, ls: { width: number }[]) =>
        ls.length * this.lineHeightAt(s) <= node.height + 1e-6 && ls.every((l) => l.width <= node.width + 1e-6);
      if (!fits(size, lines)) {
        // Largest whole size that fits; the minimum when even that does not.
        let lo = Math.ceil(this._minFontSize);
        let hi = Math.floor(size) - 1;
        let best = lo;
        while (lo <= hi) {
          const mid = (lo + hi) >> 1;
          if (fits(mid, this.linesAt(text, mid, wrapWidth))) {
            best = mid;
            lo = mid + 1;
          } else hi = mid - 1;
        }
        size = Math.min(best, size);
        lines = this.linesAt(text, size, wrapWidth);
      }
    }
    const lh = this.lineHeightAt(size);
    if (overflow === 'clamp' || overflow === 'ellipsis') {
      const kept = lines.slice(0, Math.max(1, Math.floor((node.height + 1e-6) / lh)));
      if (overflow === 'ellipsis') lines = this.cutLines(kept, kept.length < lines.length, size);
      else lines = kept;
    }
    const width = lines.reduce((w, l) => Math.max(w, l.width), 0);
    const height = lines.length * lh;
    if (sizesNode && overflow === 'none') this.resizeNode(width, height);
    else if (sizesNode && overflow === 'resize-height') this.resizeNode(node.width, height);
    const top = alignBlock(node, height, this._verticalAlign);
    return {
      lines: lines.map((l, i) => ({ ...l, x: alignLine(node, l.width, this._horizontalAlign), top: top - i * lh })),
      fontSize: size,
      lineHeight: lh,
      width,
      height,
    };
  }

  /** Ends with "…" every line wider than the node, and the last line when lines below it were dropped. */
  private cutLines(lines: { text: string; width: number }[], dropped: boolean, size: number): { text: string; width: number }[] {
    const maxWidth = this.node.width + 1e-6;
    const measurer = Director.current.textMeasurer;
    const font = this.fontAt(size);
    const width = (t: string) => measurer.measure(t, font).width;
    return lines.map((line, i) => {
      const last = i === lines.length - 1;
      if (line.width <= maxWidth && !(last && dropped)) return line;
      const chars = Array.from(line.text);
      // The longest start (spaces at its end left out) that fits with the ellipsis after it.
      const cut = (n: number) => chars.slice(0, n).join('').trimEnd() + ELLIPSIS;
      let lo = 0;
      let hi = line.width <= maxWidth ? chars.length : chars.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (width(cut(mid)) <= maxWidth) lo = mid;
        else hi = mid - 1;
      }
      const text = cut(lo);
      return { text, width: width(text) };
    });
  }

  private resizeNode(w: number, h: number): void {
    if (this.node.width === w && this.node.height === h) return;
    this.sizing = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this.sizing = false;
    }
  }
}
