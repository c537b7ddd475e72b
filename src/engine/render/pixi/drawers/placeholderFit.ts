/** The smallest size a placeholder is drawn at (the house's smallest print). */
export const MIN_PLACEHOLDER_SIZE = 20;
const LINE = 1.25;

/**
 * How a placeholder fits its box without being cut mid-word: at the box's own size when it fits
 * on one line, else shrunk to fit one line, else (below the smallest size) on two lines at the
 * largest size whose two lines fit the box's height. `measure` gives a text's width at a size.
 */
export function fitPlaceholder(
  measure: (text: string, size: number) => number,
  text: string,
  size: number,
  width: number,
  height: number,
): { size: number; wrap: boolean } {
  const full = measure(text, size);
  if (full <= width || width <= 0) return { size, wrap: false };
  const one = Math.floor((size * width) / full);
  if (one >= MIN_PLACEHOLDER_SIZE) return { size: one, wrap: false };
  // Two lines: the widest break still has to fit, so each line gets a little less than half.
  let two = Math.min(size, Math.floor(height / (2 * LINE)));
  while (two > MIN_PLACEHOLDER_SIZE && !fitsTwoLines(measure, text, two, width)) two--;
  return { size: Math.max(MIN_PLACEHOLDER_SIZE, two), wrap: true };
}

function fitsTwoLines(measure: (text: string, size: number) => number, text: string, size: number, width: number): boolean {
  const words = text.split(' ');
  for (let i = 1; i < words.length; i++) {
    if (measure(words.slice(0, i).join(' '), size) <= width && measure(words.slice(i).join(' '), size) <= width) return true;
  }
  return false;
}
