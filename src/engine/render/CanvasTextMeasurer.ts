import type { FontStyle, TextMeasurer, TextMetrics } from '../index';
import { cssFont } from './fonts';

/** Line height as a multiple of the font size; the text drawer uses the same, so layout and drawing agree. */
export const LINE_HEIGHT_RATIO = 1.25;

/** Measures with the page's own text engine (a 2D canvas), so widths match what pixi draws. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private font = '';

  constructor(context?: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {
    const ctx = context ?? document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('CanvasTextMeasurer: the page gives no 2D canvas context');
    this.ctx = ctx;
  }

  measure(text: string, font: FontStyle): TextMetrics {
    const css = cssFont(font);
    if (css !== this.font) {
      this.ctx.font = css;
      this.font = css;
    }
    let widest = 0;
    for (const line of text.split('\n')) {
      const w = this.ctx.measureText(line).width;
      if (w > widest) widest = w;
    }
    return { width: widest, lineHeight: font.size * LINE_HEIGHT_RATIO };
  }

  /** Forgets the font set on the canvas (call after web fonts arrived, so they are picked up). */
  reset(): void {
    this.font = '';
  }
}
