/*
 * Checks the language tables from the stored rows through look-up and formatting to the labels and
 * sprites of a node tree. The look-up tests put an indexed map straight into LanguageMgr.langMap,
 * while the init tests set it to null and let the loader fill it from memory. Map, language code,
 * atlas list and gameConfig are shared static state, so each block puts back what it changed.
 * Sprite swapping needs a release build, a code other than "zh_cn" and a filled
 * LanguageRes.atlases at the same time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Rect } from '../engine';
import { Label } from '../engine/widgets/Label';
import { Sprite } from '../engine/widgets/Sprite';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { SpriteAtlas, type MemoryAssetIO } from '../engine/assets';
import { gameConfig } from '../core/gameConfig';
import { Logger } from '../core/Logger';
import commonTable from '../bundles/common/config/language.json';
import { LanguageMgr } from './LanguageMgr';
import { LanguageRes } from './LanguageRes';
import { memoryRes, serveJsonBundle, TEST_BASE } from './testAssets';

/**
 * The three unused columns are empty strings, not absent; format treats the two cases differently.
 */
const row = (zh_cn: string, zh_tw: string) => ({ zh_cn, zh_tw, en_en: '', vi_vn: '', th_th: '' });

describe('the common language table', () => {
  it('has 43 rows with both Chinese columns filled and the other three empty', () => {
    expect(commonTable).toHaveLength(43);
    for (const r of commonTable) {
      expect(r.zh_cn && r.zh_tw).toBeTruthy();
      expect([r.en_en, r.vi_vn, r.th_th]).toEqual(['', '', '']);
    }
  });
});

describe('LanguageMgr look-ups', () => {
  beforeEach(() => {
    // The added rows cover what the common table has no case for: an empty zh_tw, two
    // placeholders, a written backslash-n pair (the doubled backslash in the source is one
    // character in the text), and a row with no zh_tw property at all.
    LanguageMgr.langMap = LanguageMgr.index([...commonTable, row('仅简体', ''), row('两个 {&} 和 {&}', '兩個 {&} 和 {&}'), row('一\\n二\\n三', '一\\n二\\n三'), { zh_cn: '缺列' }]);
    LanguageMgr.setLangType('zh_tw');
  });
  afterEach(() => {
    LanguageMgr.langMap = null;
    LanguageMgr.setLangType('zh_cn');
  });

  it('fills the waiting-queue text in traditional Chinese', () => {
    expect(LanguageMgr.format('前面还有 {&} 人等待中', 3)).toBe('前面還有 3 人等待中');
  });

  // Columns: test name, key, arguments, result of get, result of format. With [1] the fill loop
  // stops because the arguments run out, leaving the second "{&}"; with [1, 2, 3] it stops because
  // no placeholder is left, and 3 goes unused. For a key without a row, format returns before
  // filling, so "{&}" stays even though an argument was given.
  it.each([
    ['an empty column: get falls back to zh_cn, format stays empty', '仅简体', [], '仅简体', ''],
    ['two placeholders and one argument', '两个 {&} 和 {&}', [1], '兩個 {&} 和 {&}', '兩個 1 和 {&}'],
    ['extra arguments', '两个 {&} 和 {&}', [1, 2, 3], '兩個 {&} 和 {&}', '兩個 1 和 2'],
    ['a key not in the table', '没有 {&}', [1], '', '没有 {&}'],
    ['only the first "\\n" pair', '一\\n二\\n三', [], '一\\n二\\n三', '一\n二\\n三'],
    ['a row without the current code', '缺列', [], '缺列', '缺列'],
  ])('%s', (_n, key, args, got, formatted) => {
    expect(LanguageMgr.get(key)).toBe(got);
    expect(LanguageMgr.format(key, ...args)).toBe(formatted);
  });

  // format passes a function to replace. Given as a plain string, "$&" would stand for the matched
  // text and put "{&}" back in place of the argument.
  it('keeps "$" patterns of arguments literal', () => {
    expect(LanguageMgr.format('前面还有 {&} 人等待中', '$&')).toBe('前面還有 $& 人等待中');
  });

  it('answers "" and the key without a table', () => {
    LanguageMgr.langMap = null;
    expect(LanguageMgr.get('确定')).toBe('');
    expect(LanguageMgr.format('确定')).toBe('确定');
  });

  it('translates every label of a tree, root included, and nothing for zh_cn', () => {
    const root = new Node('root');
    root.addComponent(Label).text = '确定';
    const child = new Node('c');
    child.addComponent(Label).text = '准备';
    root.addChild(child);
    // The zh_cn pass has to come first: it must leave the written texts alone, because those texts
    // are the keys by which the zh_tw pass finds its rows.
    LanguageMgr.setLangType('zh_cn');
    LanguageMgr.initLanguageLabel(root);
    expect(child.getComponent(Label)!.text).toBe('准备');
    LanguageMgr.setLangType('zh_tw');
    LanguageMgr.initLanguageLabel(root);
    expect(root.getComponent(Label)!.text).toBe('確定');
    expect(child.getComponent(Label)!.text).toBe('準備');
  });
});

describe('LanguageMgr.init', () => {
  let io: MemoryAssetIO;
  const saved = { release: gameConfig.isRelease, base: gameConfig.PageBase };
  beforeEach(() => {
    io = memoryRes();
    // init returns at once while a map is set, so a map left by another test would keep the loader
    // from running.
    LanguageMgr.langMap = null;
    Logger.init(undefined, () => {}, () => {}, () => {}, () => {});
  });
  afterEach(() => {
    gameConfig.isRelease = saved.release;
    gameConfig.PageBase = saved.base;
    LanguageMgr.langMap = null;
    Logger.init();
  });

  it('reads the game bundle\'s table outside release builds, once', async () => {
    serveJsonBundle(io, 'Lobby', { 'config/language': [row('确定', '確定')] });
    await LanguageMgr.init(true);
    // Ends at the langMap check, which is why the file is requested only once.
    await LanguageMgr.init(true);
    expect(LanguageMgr.langMap!.get('确定')!.zh_tw).toBe('確定');
    expect(io.count(TEST_BASE + 'bundles/Lobby/config/language.json')).toBe(1);
  });

  it('reads the remote game table of a release build, and goes on with an empty one when it is missing', async () => {
    gameConfig.isRelease = true;
    gameConfig.PageBase = TEST_BASE;
    // Two rows share one key. index sets them in order, so the later "确认" replaces "確定".
    io.putJson(TEST_BASE + 'lang/Lobby/language.json', [row('确定', '確定'), row('确定', '确认')]);
    await LanguageMgr.init(true);
    expect(LanguageMgr.langMap!.get('确定')!.zh_tw).toBe('确认');
    // Clearing the map lets init load again. Without forGame the address has no bundle folder, and
    // nothing is stored there: the asset comes back as null, the rows become [] and the map is
    // empty but not null, so look-ups work and format gives back the key.
    LanguageMgr.langMap = null;
    await LanguageMgr.init(false);
    expect(io.count(TEST_BASE + 'lang/language.json')).toBe(1);
    expect(LanguageMgr.langMap!.size).toBe(0);
  });
});

describe('LanguageRes and language sprites', () => {
  // The name is what look-ups match; the texture key only tells the tests which atlas a frame came
  // from.
  const frame = (name: string, key: string) => new SpriteFrame({ key, width: 10, height: 10 }, { rect: new Rect(0, 0, 10, 10), name });
  const atlas = (key: string, ...names: string[]) => {
    const a = new SpriteAtlas(key);
    for (const n of names) a.addSpriteFrame(n, frame(n, key));
    return a;
  };
  const saved = gameConfig.isRelease;
  afterEach(() => {
    LanguageRes.clear();
    gameConfig.isRelease = saved;
    LanguageMgr.setLangType('zh_cn');
  });

  it('gives a frame from the first atlas that has it', () => {
    // Both atlases hold "btn", so the order of the push decides which one answers.
    LanguageRes.atlases.push(atlas('first', 'btn'), atlas('second', 'btn', 'tag'));
    expect(LanguageRes.getSprite('btn')!.texture.key).toBe('first');
    expect(LanguageRes.getSprite('tag')!.texture.key).toBe('second');
    expect(LanguageRes.getSprite('none')).toBeNull();
  });

  it('swaps the frames of the named nodes in a release build and activates them', () => {
    gameConfig.isRelease = true;
    LanguageMgr.setLangType('en_en');
    LanguageRes.atlases.push(atlas('en', 'title'));
    const root = new Node('root');
    const named = new Node('Title');
    named.active = false;
    const sprite = named.addComponent(Sprite);
    sprite.frame = frame('title', 'zh');
    // Carries the same frame name as the first node but is not in the list of names, so it shows
    // that nodes are chosen by node name and frames by frame name.
    const other = new Node('Other');
    other.addComponent(Sprite).frame = frame('title', 'zh');
    root.addChild(named);
    root.addChild(other);
    LanguageMgr.initNodeSprite(root, ['Title']);
    expect(named.active).toBe(true);
    expect(sprite.frame!.texture.key).toBe('en');
    expect(other.getComponent(Sprite)!.frame!.texture.key).toBe('zh');
  });

  it('loads the slot sheet and each listed sheet of the game bundle from the release language folder', async () => {
    const io = memoryRes();
    Logger.init(undefined, () => {}, () => {}, () => {}, () => {});
    gameConfig.isRelease = true;
    // Kept here and put back at the end of the test, since this block's afterEach does not restore
    // PageBase.
    const base = gameConfig.PageBase;
    gameConfig.PageBase = TEST_BASE;
    LanguageMgr.setLangType('en_en');
    serveJsonBundle(io, 'Lobby', { 'config/languageRes': ['btns', 'gone'] });
    const plist = '<?xml version="1.0"?><plist version="1.0"><dict><key>frames</key><dict><key>go.png</key><dict><key>frame</key><string>{{0,0},{4,4}}</string></dict></dict><key>metadata</key><dict><key>realTextureFileName</key><string>btns.png</string></dict></dict></plist>';
    // Only "btns" gets its plist and picture. The slot sheet and "gone" have no files, yet init
    // must still finish, because loadSpriteAtlas calls `done` with or without an atlas; one atlas
    // is therefore left in the list. Its frame is written as "go.png" in the plist and found as
    // "go".
    io.put(TEST_BASE + 'lang/Lobby/en_en/btns.plist', { text: plist }).put(TEST_BASE + 'lang/Lobby/en_en/btns.png', { image: { width: 4, height: 4 } });
    await LanguageRes.init();
    expect(io.requests).toContain(TEST_BASE + 'lang/slotCommon/en_en/sprites.plist');
    expect(io.requests).toContain(TEST_BASE + 'lang/Lobby/en_en/gone.plist');
    expect(LanguageRes.atlases).toHaveLength(1);
    expect(LanguageRes.getSprite('go')).not.toBeNull();
    gameConfig.PageBase = base;
    Logger.init();
  });
});
