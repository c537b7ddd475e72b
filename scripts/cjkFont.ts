// Cuts the client's CJK font from Noto Sans SC / TC (the @fontsource packages): only the
// characters the product texts use that Montserrat's shipped subset cannot draw (Chinese, the
// full-width signs "：", "！", ...), in the two weights the lobby draws Chinese with. Each weight is
// one file per source font, a few tens of KB, instead of the megabytes of a full Chinese face.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { productTexts, uncoveredChars, type FoundChar } from './productTexts.ts';

/** The family the subset registers as; the engine's font stack names it after Montserrat. */
export const CJK_FAMILY = 'Vorn CJK';
/** Weights cut, and the weight range each answers (so 800 titles take the 700 cut, never a synthetic bold). */
export const CJK_WEIGHTS = [
  { weight: 500, range: '100 600' },
  { weight: 700, range: '601 900' },
] as const;

/** One cut file: the characters it draws at one weight range. */
export interface CjkFace {
  weight: number;
  range: string;
  /** File name stem ("cjk-500-sc"). */
  name: string;
  chars: string;
  bytes: Buffer;
}

export interface CjkBuild {
  faces: CjkFace[];
  /** Characters of product texts that neither Montserrat nor any Noto source draws. */
  missing: FoundChar[];
}

const require = createRequire(import.meta.url);
const packageDir = (pkg: string) => dirname(require.resolve(`${pkg}/500.css`));

interface Source {
  tag: string;
  file: (weight: number) => string;
}

/** Sources in order of preference: the simplified set, the traditional set, then every other cut of either. */
function sources(): Source[] {
  const sc = packageDir('@fontsource/noto-sans-sc');
  const tc = packageDir('@fontsource/noto-sans-tc');
  return [
    { tag: 'sc', file: (w) => join(sc, 'files', `noto-sans-sc-chinese-simplified-${w}-normal.woff2`) },
    { tag: 'tc', file: (w) => join(tc, 'files', `noto-sans-tc-chinese-traditional-${w}-normal.woff2`) },
  ];
}

/** The other cuts of a package by the unicode ranges its stylesheet gives them (symbols, emoji-like signs). */
function rangedCuts(pkg: string, weight: number): { file: string; has: (cp: number) => boolean }[] {
  const dir = packageDir(pkg);
  const css = readFileSync(join(dir, `${weight}.css`), 'utf8');
  const out: { file: string; has: (cp: number) => boolean }[] = [];
  for (const m of css.matchAll(/src:\s*url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range:\s*([^;]+);/g)) {
    const ranges = m[2]!.split(',').map((r) => {
      const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(a!, 16), parseInt(b ?? a!, 16)] as const;
    });
    out.push({ file: join(dir, 'files', m[1]!), has: (cp) => ranges.some(([a, b]) => cp >= a && cp <= b) });
  }
  return out;
}

const charSets = new Map<string, Set<number>>();
/** The code points a font file draws (its cmap), read once per process. */
export function fontChars(file: string): Set<number> {
  let set = charSets.get(file);
  if (!set) {
    const font = fontkit.create(readFileSync(file)) as { characterSet: number[] };
    set = new Set(font.characterSet);
    charSets.set(file, set);
  }
  return set;
}

/** What Montserrat's shipped (Latin) cut draws: the same at every weight. */
export function primaryChars(): Set<number> {
  return fontChars(join(packageDir('@fontsource/montserrat'), 'files', 'montserrat-latin-500-normal.woff2'));
}

/** Cuts are cached on disk by their input, so rebuilding with unchanged texts costs no subsetting. */
async function cut(file: string, chars: string, cacheDir: string | null): Promise<Buffer> {
  const key = createHash('sha256').update(file).update('\0').update(chars).digest('hex').slice(0, 16);
  const cached = cacheDir && join(cacheDir, `${key}.woff2`);
  if (cached && existsSync(cached)) return readFileSync(cached);
  const bytes = await subsetFont(readFileSync(file), chars, { targetFormat: 'woff2' });
  if (cached) {
    mkdirSync(cacheDir!, { recursive: true });
    writeFileSync(cached, bytes);
  }
  return bytes;
}

/** Splits `chars` over the sources of one weight: each character goes to the first that draws it. */
export function assign(chars: readonly string[], weight: number): { groups: Map<string, { file: string; chars: string[] }>; missing: string[] } {
  const groups = new Map<string, { file: string; chars: string[] }>();
  const missing: string[] = [];
  const put = (tag: string, file: string, char: string) => {
    const g = groups.get(tag) ?? { file, chars: [] };
    g.chars.push(char);
    groups.set(tag, g);
  };
  let ranged: { tag: string; file: string; has: (cp: number) => boolean }[] | null = null;
  for (const char of chars) {
    const cp = char.codePointAt(0)!;
    const src = sources().find((s) => fontChars(s.file(weight)).has(cp));
    if (src) {
      put(src.tag, src.file(weight), char);
      continue;
    }
    ranged ??= ['@fontsource/noto-sans-sc', '@fontsource/noto-sans-tc'].flatMap((pkg, i) =>
      rangedCuts(pkg, weight).map((c, j) => ({ ...c, tag: `${i ? 'tc' : 'sc'}${j}` })),
    );
    const cutOf = ranged.find((c) => c.has(cp) && fontChars(c.file).has(cp));
    if (cutOf) put(cutOf.tag, cutOf.file, char);
    else missing.push(char);
  }
  return { groups, missing };
}

/**
 * Builds the CJK faces for the product texts under `srcDir`. `cacheDir` keeps cut files between
 * builds (null: no cache).
 */
export async function buildCjkFont(srcDir: string, cacheDir: string | null): Promise<CjkBuild> {
  const needed = uncoveredChars(productTexts(srcDir), primaryChars());
  const faces: CjkFace[] = [];
  const missing = new Map<string, FoundChar>();
  for (const { weight, range } of CJK_WEIGHTS) {
    const { groups, missing: lost } = assign(
      needed.map((n) => n.char),
      weight,
    );
    for (const char of lost) missing.set(char, needed.find((n) => n.char === char)!);
    for (const [tag, g] of groups) {
      const chars = g.chars.join('');
      faces.push({ weight, range, name: `cjk-${weight}-${tag}`, chars, bytes: await cut(g.file, chars, cacheDir) });
    }
  }
  return { faces, missing: [...missing.values()] };
}
