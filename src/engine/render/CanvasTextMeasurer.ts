import type { FontStyle, TextMeasurer, TextMetrics } from '../index';
import { cssFont, cssWeight } from './fonts';

/** Line height as a multiple of the font size; the text drawer uses the same, so layout and drawing agree. */
export const LINE_HEIGHT_RATIO = 1.25;

/** Line widths kept at most; past that the store starts again (the marquee's lines are ever new). */
export const MEASURE_CACHE_SIZE = 4096;

/**
 * Measures with the page's own text engine (a 2D canvas), so widths match what pixi draws. A label
 * lays itself out again on each change (activation, text, wrapping, shrinking), mostly with lines
 * already measured: each line's width is measured once per font.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private font = '';
  private readonly widths = new Map<string, number>();
  /** The CSS weights measured since the last reset. */
  private readonly weights = new Set<string>();

  constructor(context?: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {
    const ctx = context ?? document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('CanvasTextMeasurer: the page gives no 2D canvas context');
    this.ctx = ctx;
  }

  measure(text: string, font: FontStyle): TextMetrics {
    const css = cssFont(font);
    this.weights.add(cssWeight(font));
    let widest = 0;
    for (const line of text.split('\n')) {
      const key = `${css}\n${line}`;
      let w = this.widths.get(key);
      if (w === undefined) {
        if (css !== this.font) {
          this.ctx.font = css;
          this.font = css;
        }
        w = this.ctx.measureText(line).width;
        if (this.widths.size >= MEASURE_CACHE_SIZE) this.widths.clear();
        this.widths.set(key, w);
      }
      if (w > widest) widest = w;
    }
    return { width: widest, lineHeight: font.size * LINE_HEIGHT_RATIO };
  }

  /**
   * Whether faces that just arrived can change what was measured: a face of a weight no text has
   * been measured in since the last reset (the lobby's heavier weight during the launch) changes
   * nothing. A weight that is not one number (a range, a keyword) counts as any.
   */
  changedBy(faces: Iterable<{ weight: string }>): boolean {
    let any = false;
    for (const face of faces) {
      any = true;
      if (!/^\d+$/.test(face.weight.trim()) || this.weights.has(face.weight.trim())) return true;
    }
    return !any;
  }

  /** Forgets the font set on the canvas and the widths (call after web fonts arrived, so they are picked up). */
  reset(): void {
    this.font = '';
    this.widths.clear();
    this.weights.clear();
  }
}
