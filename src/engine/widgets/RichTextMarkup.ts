import { normalizeHexColor } from './Color';

/** Style of one run of rich text; `null` members inherit the rich text's own settings. */
export interface RichStyle {
  /** Colour as "#rrggbb" in lower case, or null for the default colour. */
  readonly color: string | null;
  readonly bold: boolean;
  /** Font size in design units, or null for the default size. */
  readonly size: number | null;
}

/** A stretch of text with one style. Line breaks stay in the text as "\n". */
export interface RichRun {
  readonly text: string;
  readonly style: RichStyle;
}

const TAG = /<(\/?)([a-z]+)(?:\s*=\s*(?:"([^"<>]*)"|'([^'<>]*)'|([^\s<>"']+)))?\s*(\/?)>/iy;
const MAX_SIZE = 512;

function parseSize(value: string): number | null {
  if (!/^\d+(\.\d+)?$/.test(value)) return null;
  const n = Number(value);
  return n > 0 && n <= MAX_SIZE ? n : null;
}

/**
 * Parses rich-text markup into styled runs. Known tags: `<color=#rrggbb>` / `<color=#rgb>` with
 * `</color>`, `<b>` / `</b>`, `<size=N>` / `</size>`, and `<br/>`. Tags nest; a tag left open lasts
 * to the end. Anything that is not a well-formed known tag (an unknown name, a bad colour, a closing
 * tag with nothing open, a lone "<") is kept as plain text, so server text can never break the view.
 */
export function parseRichText(markup: string): RichRun[] {
  const colors: string[] = [];
  const sizes: number[] = [];
  let boldDepth = 0;
  const runs: RichRun[] = [];
  let text = '';
  let style = currentStyle();

  function currentStyle(): RichStyle {
    return { color: colors.at(-1) ?? null, bold: boldDepth > 0, size: sizes.at(-1) ?? null };
  }
  function flush(): void {
    if (text === '') return;
    const last = runs.at(-1);
    if (last && sameStyle(last.style, style)) runs[runs.length - 1] = { text: last.text + text, style };
    else runs.push({ text, style });
    text = '';
  }
  function restyle(): void {
    flush();
    style = currentStyle();
  }

  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    TAG.lastIndex = lt;
    const m = TAG.exec(markup);
    const handled = m !== null && applyTag(m);
    if (handled) {
      i = TAG.lastIndex;
    } else {
      text += '<';
      i = lt + 1;
    }
  }
  flush();
  return runs;

  function applyTag(m: RegExpExecArray): boolean {
    const closing = m[1] === '/';
    const name = m[2]!.toLowerCase();
    const value = m[3] ?? m[4] ?? m[5];
    const selfClosing = m[6] === '/';
    if (name === 'br') {
      if (closing || value !== undefined) return false;
      text += '\n';
      return true;
    }
    if (selfClosing) return false;
    if (closing) {
      if (value !== undefined) return false;
      if (name === 'color' && colors.length > 0) colors.pop();
      else if (name === 'size' && sizes.length > 0) sizes.pop();
      else if (name === 'b' && boldDepth > 0) boldDepth--;
      else return false;
      restyle();
      return true;
    }
    if (name === 'color' && value !== undefined) {
      const color = normalizeHexColor(value);
      if (color === null) return false;
      colors.push(color);
    } else if (name === 'size' && value !== undefined) {
      const size = parseSize(value);
      if (size === null) return false;
      sizes.push(size);
    } else if (name === 'b' && value === undefined) {
      boldDepth++;
    } else {
      return false;
    }
    restyle();
    return true;
  }
}

function sameStyle(a: RichStyle, b: RichStyle): boolean {
  return a.color === b.color && a.bold === b.bold && a.size === b.size;
}

/** The markup's visible text: every run's text joined, tags removed. */
export function plainText(runs: readonly RichRun[]): string {
  return runs.map((r) => r.text).join('');
}
