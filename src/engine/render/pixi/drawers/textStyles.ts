import { TextStyle } from 'pixi.js';

/** What our drawers set on a text's style. */
export interface TextLook {
  fontFamily: string;
  fontWeight: TextStyle['fontWeight'];
  fontSize: number;
  fill: string;
  padding: number;
  lineHeight?: number;
  align?: TextStyle['align'];
  wordWrap?: boolean;
  wordWrapWidth?: number;
}

/** Looks kept; beyond it the least recently asked for is dropped (texts drawing in it keep it). */
export const MAX_SHARED_STYLES = 256;
const styles = new Map<string, TextStyle>();

/**
 * One pixi style per look, shared by every text drawn in it. pixi keys its text measurements and
 * text textures by the style's id: a style made anew for each draw measured every text again and
 * filled pixi's measurement cache (1000 entries, each holding its style) with copies, so a view
 * opened again and again grew the heap until the cache was full. With one style per look a text
 * drawn again in the same look is found measured, and equal texts share one texture. A shared
 * style is never changed; a new look gets a new style. When fonts arrive, `resetTextStyles` lets
 * every text be drawn anew (a style kept would keep its texture, drawn before the font).
 */
export function sharedTextStyle(look: TextLook): TextStyle {
  const key = `${look.fontFamily}|${look.fontWeight}|${look.fontSize}|${look.fill}|${look.padding}|${look.lineHeight}|${look.align}|${look.wordWrap}|${look.wordWrapWidth}`;
  let style = styles.get(key);
  if (style) {
    styles.delete(key);
  } else {
    style = new TextStyle(look);
    if (styles.size >= MAX_SHARED_STYLES) styles.delete(styles.keys().next().value!);
  }
  styles.set(key, style);
  return style;
}

/** Forgets every shared style (fonts changed): the next draw of each text makes its texture anew. */
export function resetTextStyles(): void {
  styles.clear();
}
