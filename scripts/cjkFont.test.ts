/*
 * Tests the font cut from both ends: which characters the product texts need, and which ones the
 * produced files draw. The first group feeds small inputs to literalsOf and uncoveredChars. The
 * second runs buildCjkFont on the real src tree, then on a temporary one holding a character that
 * must come back as missing.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { buildCjkFont, CJK_WEIGHTS, primaryChars } from './cjkFont';
import { literalsOf, productTexts, uncoveredChars } from './productTexts';

const SRC = join(import.meta.dirname, '..', 'src');
/**
 * Reads the characters back from the font bytes, so the checks don't rest on the chars list the
 * build reports.
 */
const drawn = (bytes: Buffer) => new Set((fontkit.create(bytes) as { characterSet: number[] }).characterSet);

describe('product texts', () => {
  it('keeps drawn strings and template parts, drops log lines, error texts and module paths', () => {
    const source = [
      "import { x } from './游戏';",
      "const title = '游戏记录';",
      'const line = `Bônus de depósito：${amount}R$`;',
      "console.log('接收数据:', data);",
      "Vorn.warn('UI加载方法未完成初始化');",
      "this.logger.error(`网络错误 ${code}`);",
      "throw new Error('不是预制体');",
      "items.forEach((i) => show(i, '注册会员'));",
    ].join('\n');
    // The template is split at its placeholder into two strings, and the text passed inside the
    // forEach callback stays because that call logs nothing.
    expect(literalsOf(source)).toEqual(['游戏记录', 'Bônus de depósito：', 'R$', '注册会员']);
  });

  it('lists each character Montserrat cannot draw once, with the first file holding it', () => {
    const texts = new Map([
      ['a.ts', ['Ação 游戏', '游']],
      ['b.ts', ['：\n\t', '戏']],
    ]);
    // Results come in code point order (620F, 6E38, FF1A), not in reading order, and 戏 is credited
    // to a.ts although b.ts has it too.
    expect(uncoveredChars(texts, primaryChars())).toEqual([
      { char: '戏', file: 'a.ts' },
      { char: '游', file: 'a.ts' },
      { char: '：', file: 'b.ts' },
    ]);
  });
});

describe('the CJK cut', () => {
  it('draws every character of every shipped text that Montserrat does not, at each weight', async () => {
    // A null cache folder makes each run cut the fonts afresh instead of reading earlier files.
    const { faces, missing } = await buildCjkFont(SRC, null);
    expect(missing).toEqual([]);
    const needed = uncoveredChars(productTexts(SRC), primaryChars());
    // The texts the player is known to have seen as boxes.
    for (const c of ['：', '游', '戏', '记', '录', '注', '册', '会', '员']) expect(needed.map((n) => n.char)).toContain(c);
    for (const { weight } of CJK_WEIGHTS) {
      const mine = faces.filter((f) => f.weight === weight);
      // A weight may be spread over several source fonts, so coverage is judged on the union of
      // its faces.
      const covered = new Set(mine.flatMap((f) => [...drawn(f.bytes)]));
      const lost = needed.filter((n) => !covered.has(n.char.codePointAt(0)!));
      expect(lost, `weight ${weight}`).toEqual([]);
      // Each face says which characters it draws, and draws them.
      for (const f of mine) for (const c of f.chars) expect(drawn(f.bytes).has(c.codePointAt(0)!)).toBe(true);
    }
    // A cut, not the whole face (the simplified set alone is over a megabyte).
    expect(faces.reduce((n, f) => n + f.bytes.length, 0)).toBeLessThan(200_000);
  });

  it('reports a text holding a character no shipped font draws', async () => {
    const src = mkdtempSync(join(tmpdir(), 'cjk-'));
    mkdirSync(join(src, 'bundles', 'Demo'), { recursive: true });
    writeFileSync(join(src, 'bundles', 'Demo', 'Title.ts'), "export const TITLE = '游戏 🂡';\n");
    const { faces, missing } = await buildCjkFont(src, null);
    // The character is lost at both weights but listed once.
    expect(missing).toEqual([{ char: '🂡', file: 'bundles/Demo/Title.ts' }]);
    // One face for each of the two weights, both without the missing character.
    expect(faces.map((f) => f.chars)).toEqual(['戏游', '戏游']);
  });
});
