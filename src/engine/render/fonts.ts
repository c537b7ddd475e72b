// The shipped font family. Only the Latin subset ships: it carries Portuguese ("ç", "ã", "ê").
// Chinese and full-width signs come from the CJK cut of the product texts ("Vorn CJK", fetched when
// first drawn, see LazyFonts.ts), then from the system's CJK fonts named after it.
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-800.css';
import type { FontStyle } from '../index';

/** The family every text is drawn with: Montserrat first, then the shipped CJK cut, then system fonts that carry Chinese. */
export const FONT_FAMILY = 'Montserrat, "Vorn CJK", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "Noto Sans", sans-serif';

/** The weights shipped with the client. */
export const FONT_WEIGHTS = [500, 700, 800] as const;

/**
 * Fetches the shipped weights (or those of `weights`) so the first texts are measured and drawn with them. Resolves false
 * (texts then use the fallback until the page has the font) when the fonts do not arrive in time.
 */
export async function loadFonts(fonts: FontFaceSet, timeoutMs = 3000, weights: readonly number[] = FONT_WEIGHTS): Promise<boolean> {
  const all = Promise.all(weights.map((w) => fonts.load(`${w} 28px Montserrat`, 'Ação'))).then(
    (faces) => faces.every((f) => f.length > 0),
    () => false,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((ok) => (timer = setTimeout(() => ok(false), timeoutMs)));
  try {
    return await Promise.race([all, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A CSS font weight, as pixi's text style takes it. */
export type CssWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The engine's "normal" is the shipped regular weight (500), "bold" is 700; numbers snap to hundreds. */
export function cssWeight(font: FontStyle): CssWeight {
  const w = font.weight ?? 'normal';
  if (w === 'normal') return '500';
  if (w === 'bold') return '700';
  return String(Math.max(100, Math.min(900, Math.round(w / 100) * 100))) as CssWeight;
}

/** The family a font is drawn with: the shipped one unless the text names another. */
export function cssFamily(font: FontStyle): string {
  return font.family ?? FONT_FAMILY;
}

/** The CSS font shorthand of a font style. */
export function cssFont(font: FontStyle): string {
  return `${font.italic ? 'italic ' : ''}${cssWeight(font)} ${font.size}px ${cssFamily(font)}`;
}
