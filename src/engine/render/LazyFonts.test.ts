/*
 * Follows `LazyFonts` from a requested text to the faces it adds and loads, with a fake font set
 * and fake faces that record URLs instead of fetching. The faces differ in weight range and
 * characters, so each expected URL shows which face matched. The list arrives either through
 * `setFaces` or through a `loadList` promise the test resolves itself.
 */
import { describe, expect, it } from 'vitest';
import { beyondLatin, LazyFonts, unicodeRange, type LazyFontFace } from './LazyFonts';

const FACES: LazyFontFace[] = [
  { family: 'Vorn CJK', weight: '100 600', url: 'cjk-500.woff2', chars: '游戏：' },
  { family: 'Vorn CJK', weight: '601 900', url: 'cjk-700.woff2', chars: '游戏：' },
  { family: 'Vorn CJK', weight: '100 600', url: 'cjk-500-tc.woff2', chars: '槓' },
];

function setUp() {
  const added: string[] = [];
  const loads: string[] = [];
  const fonts = new LazyFonts({ add: () => ({}) as FontFaceSet }, (f) => {
    added.push(f.url);
    return { load: () => (loads.push(f.url), Promise.resolve()) } as unknown as FontFace;
  });
  return { fonts, added, loads };
}

describe('LazyFonts', () => {
  it('fetches nothing for texts the primary font draws, and each face once, at the weights it answers', () => {
    const { fonts, added, loads } = setUp();
    fonts.setFaces(FACES);
    fonts.request('Depósito R$ 19,99 ç', '500');
    expect(added).toEqual([]);
    // The full-width colon alone triggers the face; the accented letters are in none of them. The
    // next request then finds it already asked for.
    fonts.request('Bônus de depósito：', '500');
    fonts.request('游戏记录', '500');
    expect(added).toEqual(['cjk-500.woff2']);
    fonts.request('游戏记录', '800');
    expect(added).toEqual(['cjk-500.woff2', 'cjk-700.woff2']);
    // 槓 is only in the 100 to 600 face, so weight 700 adds nothing, while 500 does.
    fonts.request('碰槓', '700');
    expect(added).toEqual(['cjk-500.woff2', 'cjk-700.woff2']);
    fonts.request('碰槓', '500');
    expect(loads).toEqual(['cjk-500.woff2', 'cjk-700.woff2', 'cjk-500-tc.woff2']);
  });

  it('looks again at texts drawn before the list of faces came', () => {
    const { fonts, added } = setUp();
    // Pure ASCII is not even remembered; the next text is kept with its weight, 700, which picks
    // the 601 to 900 face later.
    fonts.request('Entrar', '500');
    fonts.request('注册 游戏', '700');
    expect(added).toEqual([]);
    fonts.setFaces(FACES);
    expect(added).toEqual(['cjk-700.woff2']);
  });

  it('fetches the list of faces once: for the first text beyond Latin, or when asked, and never for Latin texts', async () => {
    const { fonts, added } = setUp();
    let lists = 0;
    let give: (f: readonly LazyFontFace[]) => void = () => {};
    fonts.loadList = () => (lists++, new Promise((r) => (give = r)));
    // The dash, quotes and ellipsis lie within U+2000 to U+206F, which does not count as beyond
    // Latin.
    fonts.request('Depósito — R$ 19,99 “ç” …', '500');
    expect(lists).toBe(0);
    fonts.request('游戏记录', '500');
    fonts.request('游戏', '700');
    fonts.fetchList();
    expect(lists).toBe(1);
    give(FACES);
    // One microtask turn is enough, as the `then` that calls `setFaces` was registered before this
    // wait.
    await Promise.resolve();
    expect(added).toEqual(['cjk-500.woff2', 'cjk-700.woff2']);
    fonts.fetchList();
    expect(lists).toBe(1);
  });

  it.each([
    ['Saque instantâneo, 100% grátis', false],
    ['Œuvre – “ok” … ĳ', false],
    ['游戏', true],
    ['≥ 10', true],
    ['😀', true],
  ])('%s is beyond Latin: %s', (text, beyond) => {
    expect(beyondLatin(text)).toBe(beyond);
  });

  it('names exactly its characters as the unicode range', () => {
    expect(unicodeRange('游：')).toBe('U+6e38,U+ff1a');
  });
});
