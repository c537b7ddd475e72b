/** The font a text is measured (and drawn) with. Sizes are design units. */
export interface FontStyle {
  size: number;
  family?: string;
  /** CSS-like weight: 'normal', 'bold', or 100 to 900 */
  weight?: 'normal' | 'bold' | number;
  italic?: boolean;
}

/** The measured extent of one line of text. */
export interface TextMetrics {
  width: number;
  /** The font's natural line height. */
  lineHeight: number;
}

/**
 * Measures text for layout. The browser backend measures with a canvas; the headless host with
 * fixed per-character widths, so tests can assert layouts.
 */
export interface TextMeasurer {
  /** Width of the widest line of `text` ("\n" separates lines) and the font's line height. */
  measure(text: string, font: FontStyle): TextMetrics;
}
