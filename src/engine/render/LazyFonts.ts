import type { CssWeight } from './fonts';

/** A font face fetched only once a text that needs it is drawn. */
export interface LazyFontFace {
  family: string;
  /** CSS weight or weight range ("100 600"). */
  weight: string;
  url: string;
  /** Every character the face draws. */
  chars: string;
}

/** What drawers tell before they draw a text, so the faces it needs are on their way. */
export interface GlyphSource {
  request(text: string, weight: CssWeight): void;
}

interface Entry {
  face: LazyFontFace;
  points: Set<number>;
  low: number;
  high: number;
  asked: boolean;
}

/** A face's characters as a CSS unicode-range, so the page never tries it for anything else. */
export function unicodeRange(chars: string): string {
  return [...chars].map((c) => `U+${c.codePointAt(0)!.toString(16)}`).join(',');
}

/**
 * Whether a text has a character outside what the shipped Latin faces draw (Latin, its extensions
 * and the general punctuation): only such a text may need a face of the list.
 */
export function beyondLatin(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x24f && (c < 0x2000 || c > 0x206f)) return true;
  }
  return false;
}

/**
 * Faces that cost nothing until they are needed: the first text drawn with one of a face's
 * characters at a weight the face answers adds the face to the page's font set and loads it; the
 * font set's "loadingdone" then has the host measure and draw its texts again. The list of faces
 * itself may come from `loadList`, asked for once by `fetchList` or by the first text with a
 * character beyond Latin, whichever comes first.
 */
export class LazyFonts implements GlyphSource {
  private entries: Entry[] = [];
  private waiting = 0;
  /** Texts drawn before the list of faces arrived: asked for again once it is there. */
  private early: [string, CssWeight][] | null = [];
  private listAsked = false;
  /** Where the list of faces comes from, when it is fetched rather than given (`setFaces`). */
  loadList: (() => Promise<readonly LazyFontFace[]>) | null = null;

  constructor(
    private readonly fontSet: Pick<FontFaceSet, 'add'>,
    private readonly makeFace: (face: LazyFontFace) => FontFace = (f) =>
      new FontFace(f.family, `url(${JSON.stringify(f.url)}) format("woff2")`, { weight: f.weight, unicodeRange: unicodeRange(f.chars) }),
  ) {}

  /** The faces on offer; texts drawn before they were given are looked at again now. */
  setFaces(faces: readonly LazyFontFace[]): void {
    this.entries = faces.map((face) => {
      const [low, high] = face.weight.split(/\s+/).map(Number);
      return { face, points: new Set([...face.chars].map((c) => c.codePointAt(0)!)), low: low!, high: high ?? low!, asked: false };
    });
    this.waiting = this.entries.length;
    const early = this.early ?? [];
    this.early = null;
    for (const [text, weight] of early) this.request(text, weight);
  }

  /** Asks for the list of faces (once; nothing when it was given or there is no `loadList`). */
  fetchList(): void {
    const load = this.loadList;
    if (this.listAsked || !load || !this.early) return;
    this.listAsked = true;
    load().then(
      (list) => this.setFaces(list),
      (e: unknown) => console.error('字体列表不可用:', e),
    );
  }

  /** Starts loading every face not asked for yet that draws a character of `text` at `weight`. */
  request(text: string, weight: CssWeight): void {
    if (this.early) {
      if (/[^ -~\s]/.test(text)) this.early.push([text, weight]);
      if (beyondLatin(text)) this.fetchList();
      return;
    }
    if (this.waiting === 0) return;
    const w = Number(weight);
    for (const e of this.entries) {
      if (e.asked || w < e.low || w > e.high || !needs(text, e.points)) continue;
      e.asked = true;
      this.waiting--;
      const face = this.makeFace(e.face);
      this.fontSet.add(face);
      face.load().catch((err: unknown) => console.error('字体加载失败', e.face.url, err));
    }
  }
}

function needs(text: string, points: ReadonlySet<number>): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // ASCII is always the primary font's; surrogate pairs are read whole.
    if (code < 0x80) continue;
    if (points.has(text.codePointAt(i)!)) return true;
    if (code >= 0xd800 && code <= 0xdbff) i++;
  }
  return false;
}
