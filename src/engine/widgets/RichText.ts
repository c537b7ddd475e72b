import { Director } from '../core/Director';
import { RenderComponent } from '../core/RenderComponent';
import type { FontStyle } from '../text/TextMeasurer';
import type { TextSource } from '../text/TextSource';
import { requireHexColor } from './Color';
import { parseRichText, plainText, type RichRun, type RichStyle } from './RichTextMarkup';
import { alignBlock, alignLine, type HorizontalAlign } from './TextAlign';
import { layoutSpans } from './TextLayout';

/** A piece of one line in one colour and font; `x` is its left edge in the node's local space. */
export interface RichSegment {
  readonly text: string;
  readonly color: string;
  readonly font: FontStyle;
  readonly x: number;
  readonly width: number;
}

/** One laid-out line: its segments, and the top edge and height of the line box (y up). */
export interface RichLine {
  readonly segments: readonly RichSegment[];
  readonly width: number;
  readonly top: number;
  readonly height: number;
}

/** The rich text as it is drawn. */
export interface RichLayout {
  readonly lines: readonly RichLine[];
  readonly width: number;
  readonly height: number;
}

/**
 * Text with inline markup (`<color=#rrggbb>`, `<color=#rgb>`, `<b>`, `<size=N>`, `<br/>`; see
 * `parseRichText`). The node takes the text's size: the widest line (or `maxWidth`, where lines
 * wrap) by the lines' heights. Markup that is not understood shows as it was written.
 * Render state: `layout` (segments with colour, font and place).
 */
export class RichText extends RenderComponent implements TextSource {
  private _markup = '';
  private _fontSize = 28;
  private _fontFamily: string | undefined = undefined;
  private _color = '#ffffff';
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = 'left';
  private runs: RichRun[] = [];
  private _layout: RichLayout | null = null;

  /** The markup shown. */
  get text(): string {
    return this._markup;
  }

  set text(value: string) {
    const v = String(value ?? '');
    if (v === this._markup) return;
    this._markup = v;
    this.runs = parseRichText(v);
    this.changed();
  }

  /** TextSource: the text without its tags. */
  get shownText(): string {
    return plainText(this.runs);
  }

  /** Size of text outside any `<size>` tag. */
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (!(value > 0)) throw new RangeError(`RichText.fontSize must be > 0 (got ${value})`);
    this._fontSize = value;
    this.changed();
  }

  get fontFamily(): string | undefined {
    return this._fontFamily;
  }

  set fontFamily(value: string | undefined) {
    this._fontFamily = value;
    this.changed();
  }

  /** Colour of text outside any `<color>` tag, "#rrggbb". */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = requireHexColor(value, 'RichText.color');
    this.changed();
  }

  /** Height of a line of the default size; 0 uses the font's natural line height. Larger text makes its line taller. */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    this._lineHeight = Math.max(0, value);
    this.changed();
  }

  /** Width at which lines wrap; 0 never wraps. */
  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(value: number) {
    this._maxWidth = Math.max(0, value);
    this.changed();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(value: HorizontalAlign) {
    this._horizontalAlign = value;
    this.changed();
  }

  /** The text as it is drawn (brought up to date first). */
  get layout(): RichLayout {
    if (!this._layout) this._layout = this.computeLayout();
    return this._layout;
  }

  protected override onLoad(): void {
    this.changed();
  }

  private changed(): void {
    this._layout = null;
    if (!this.isValid || !this.loaded) return;
    void this.layout;
    this.markRenderDirty();
  }

  private fontOf(style: RichStyle): FontStyle {
    return { size: style.size ?? this._fontSize, family: this._fontFamily, weight: style.bold ? 'bold' : 'normal' };
  }

  private lineHeightOf(size: number): number {
    if (this._lineHeight > 0) return (this._lineHeight * size) / this._fontSize;
    return Director.current.textMeasurer.measure('', this.fontOf({ color: null, bold: false, size })).lineHeight;
  }

  private computeLayout(): RichLayout {
    const measurer = Director.current.textMeasurer;
    const fonts = new Map<RichStyle, FontStyle>();
    const fontFor = (s: RichStyle) => {
      let f = fonts.get(s);
      if (!f) fonts.set(s, (f = this.fontOf(s)));
      return f;
    };
    const laid = layoutSpans(this.runs, this._maxWidth, (t, s) => measurer.measure(t, fontFor(s)).width);
    const heights = laid.map((l) =>
      l.segments.reduce((h, seg) => Math.max(h, this.lineHeightOf(fontFor(seg.style).size)), this.lineHeightOf(this._fontSize)),
    );
    const width = this._maxWidth > 0 ? this._maxWidth : laid.reduce((w, l) => Math.max(w, l.width), 0);
    const height = heights.reduce((a, b) => a + b, 0);
    const node = this.node;
    if (node.width !== width || node.height !== height) node.setContentSize(width, height);
    let top = alignBlock(node, height, 'top');
    const lines = laid.map((l, i) => {
      const x0 = alignLine(node, l.width, this._horizontalAlign);
      const line: RichLine = {
        segments: l.segments.map((seg) => ({
          text: seg.text,
          color: seg.style.color ?? this._color,
          font: fontFor(seg.style),
          x: x0 + seg.x,
          width: seg.width,
        })),
        width: l.width,
        top,
        height: heights[i]!,
      };
      top -= heights[i]!;
      return line;
    });
    return { lines, width, height };
  }
}
