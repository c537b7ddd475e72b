import type { FontStyle, TextMeasurer, TextMetrics } from '../text/TextMeasurer';

/** Whether a code point is drawn full width (CJK, Hangul, full-width forms, emoji). */
export function isFullWidth(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    cp >= 0x1f300
  );
}

/**
 * Deterministic metrics: every character is half the font size wide, full-width characters the
 * whole font size; the line height is 1.25 times the font size. Family, weight and style are ignored.
 */
export class HeadlessTextMeasurer implements TextMeasurer {
  measure(text: string, font: FontStyle): TextMetrics {
    let widest = 0;
    for (const line of text.split('\n')) {
      let w = 0;
      for (const ch of line) w += isFullWidth(ch.codePointAt(0)!) ? font.size : font.size * 0.5;
      if (w > widest) widest = w;
    }
    return { width: widest, lineHeight: font.size * 1.25 };
  }
}
