/** A stretch of text with one style, the input of `layoutSpans`. */
export interface StyledSpan<S> {
  readonly text: string;
  readonly style: S;
}

/** One piece of a laid-out line: text of one style starting at `x` from the line's left edge. */
export interface LineSegment<S> {
  readonly text: string;
  readonly style: S;
  readonly x: number;
  readonly width: number;
}

/** One line of laid-out text; `width` leaves out spaces where the line was wrapped. */
export interface TextLine<S> {
  readonly segments: readonly LineSegment<S>[];
  readonly width: number;
}

/** Width of a text in a style, in design units. */
export type MeasureFn<S> = (text: string, style: S) => number;

interface Char<S> {
  readonly ch: string;
  readonly style: S;
}

// Scripts without spaces between words may break between any two characters.
const CJK = /[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
const SPACE = /[ \t]/;

/**
 * Breaks styled text into lines no wider than `maxWidth` (no wrapping when it is not a positive
 * finite number). Lines break at "\n", after spaces and around CJK characters; a word wider than
 * a line is broken between characters. A word that runs across two styles stays one word.
 */
export function layoutSpans<S>(spans: readonly StyledSpan<S>[], maxWidth: number, measure: MeasureFn<S>): TextLine<S>[] {
  const wrap = Number.isFinite(maxWidth) && maxWidth > 0;
  const paragraphs: Char<S>[][] = [[]];
  for (const span of spans) {
    for (const ch of span.text) {
      if (ch === '\n') paragraphs.push([]);
      else if (ch !== '\r') paragraphs.at(-1)!.push({ ch, style: span.style });
    }
  }
  const lines: TextLine<S>[] = [];
  for (const chars of paragraphs) {
    if (!wrap) {
      lines.push(makeLine(chars, measure));
      continue;
    }
    for (const range of wrapParagraph(chars, maxWidth, measure)) lines.push(makeLine(range, measure));
  }
  return lines;
}

/** Words of a paragraph: each a run of characters that ends where a break is allowed. */
function splitWords<S>(chars: readonly Char<S>[]): Char<S>[][] {
  const words: Char<S>[][] = [];
  let word: Char<S>[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    const next = chars[i + 1];
    word.push(c);
    const breakAfter =
      next === undefined ||
      (SPACE.test(c.ch) && !SPACE.test(next.ch)) ||
      CJK.test(c.ch) ||
      (CJK.test(next.ch) && !SPACE.test(c.ch));
    if (breakAfter) {
      words.push(word);
      word = [];
    }
  }
  return words;
}

function trimEnd<S>(chars: readonly Char<S>[]): Char<S>[] {
  let end = chars.length;
  while (end > 0 && SPACE.test(chars[end - 1]!.ch)) end--;
  return chars.slice(0, end);
}

function wrapParagraph<S>(chars: readonly Char<S>[], maxWidth: number, measure: MeasureFn<S>): Char<S>[][] {
  const out: Char<S>[][] = [];
  let line: Char<S>[] = [];
  for (const word of splitWords(chars)) {
    const candidate = [...line, ...word];
    if (widthOf(trimEnd(candidate), measure) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.length > 0) out.push(trimEnd(line));
    line = [];
    // A word too wide for a line of its own is broken between characters.
    for (const c of word) {
      const next = [...line, c];
      if (line.length > 0 && widthOf(trimEnd(next), measure) > maxWidth) {
        out.push(trimEnd(line));
        line = SPACE.test(c.ch) ? [] : [c];
      } else {
        line = next;
      }
    }
  }
  out.push(trimEnd(line));
  return out;
}

/** Groups characters into runs of one style (compared by identity). */
function runsOf<S>(chars: readonly Char<S>[]): StyledSpan<S>[] {
  const runs: { text: string; style: S }[] = [];
  for (const c of chars) {
    const last = runs.at(-1);
    if (last && last.style === c.style) last.text += c.ch;
    else runs.push({ text: c.ch, style: c.style });
  }
  return runs;
}

function widthOf<S>(chars: readonly Char<S>[], measure: MeasureFn<S>): number {
  let w = 0;
  for (const r of runsOf(chars)) w += measure(r.text, r.style);
  return w;
}

function makeLine<S>(chars: readonly Char<S>[], measure: MeasureFn<S>): TextLine<S> {
  const segments: LineSegment<S>[] = [];
  let x = 0;
  for (const r of runsOf(chars)) {
    const width = measure(r.text, r.style);
    segments.push({ text: r.text, style: r.style, x, width });
    x += width;
  }
  return { segments, width: x };
}

/** The text of a line, all segments joined. */
export function lineText<S>(line: TextLine<S>): string {
  return line.segments.map((s) => s.text).join('');
}
