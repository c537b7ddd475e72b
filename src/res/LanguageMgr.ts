import { JsonAsset } from '../engine/assets';
import type { Node } from '../engine';
import { Button } from '../engine/widgets/Button';
import { Label } from '../engine/widgets/Label';
import { Sprite } from '../engine/widgets/Sprite';
import type { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { gameConfig, MEBundleName } from '../core/gameConfig';
import { Logger } from '../core/Logger';
import { LanguageRes } from './LanguageRes';
import type { language } from './LanguageType';
import { Res } from './Res';

/** The sprites of a button with sprite states, where it has them. */
interface ButtonSprites {
  normalSprite: SpriteFrame | null;
  disabledSprite: SpriteFrame | null;
  hoverSprite: SpriteFrame | null;
  pressedSprite: SpriteFrame | null;
}

const BUTTON_SPRITES = ['normalSprite', 'disabledSprite', 'hoverSprite', 'pressedSprite'] as const;

/**
 * The language tables (`Vorn.language`): texts written in simplified Chinese are looked up by that
 * text and given in the chosen language; "{&}" placeholders are filled left to right.
 */
export class LanguageMgr {
  /** The current code; "zh_cn" until the launch scene sets it. */
  static langType = 'zh_cn';
  /** Key ("zh_cn" text) to row; null until loaded. */
  static langMap: Map<string, Partial<language>> | null = null;
  static readonly defualtType = 'zh_cn';

  /** Loads the table once: the remote copy in a release build (the game's with `forGame`), else the game bundle's. */
  static async init(forGame = false): Promise<void> {
    Logger.log('加载语言文本');
    if (LanguageMgr.langMap) return;
    let rows: unknown;
    if (gameConfig.isRelease) {
      const address = gameConfig.PageBase + 'lang/' + (forGame ? MEBundleName.GameBundle + '/' : '') + 'language.json';
      const asset = await Res.loadRemoteRes(address);
      // Without the file the texts stay in their written form rather than the launch stopping.
      if (!(asset instanceof JsonAsset)) Logger.error('语言文本加载失败:', address);
      rows = asset instanceof JsonAsset ? asset.json : [];
    } else {
      const asset = await Res.loadSync(MEBundleName.GameBundle, 'config/language');
      rows = asset instanceof JsonAsset ? asset.json : asset;
    }
    LanguageMgr.langMap = LanguageMgr.index(rows);
  }

  /** Rows by their "zh_cn" text; later rows win, rows without a key are skipped. */
  static index(rows: unknown): Map<string, Partial<language>> {
    const map = new Map<string, Partial<language>>();
    if (!Array.isArray(rows)) {
      Logger.error('语言表格式错误');
      return map;
    }
    for (const row of rows) if (row && typeof row === 'object' && typeof (row as language).zh_cn === 'string') map.set((row as language).zh_cn, row as Partial<language>);
    return map;
  }

  /** The row's text in the current language, its "zh_cn" text when that is empty; "" without a row. */
  static get(key: string): string {
    const row = LanguageMgr.langMap?.get(key);
    if (!row) return '';
    const text = row[LanguageMgr.langType as keyof language];
    return (typeof text === 'string' && text) || row.zh_cn || '';
  }

  /**
   * The row's text in the current language (empty stays empty), the first "\n" pair made a line
   * break, each "{&}" filled by the next argument. Without a row: the key unchanged.
   */
  static format(key: string, ...args: unknown[]): string {
    const row = LanguageMgr.langMap?.get(key);
    if (!row) return key;
    const own = row[LanguageMgr.langType as keyof language];
    // A code the row lacks altogether reads as the key column.
    let text = typeof own === 'string' ? own : (row.zh_cn ?? key);
    text = text.replace('\\n', '\n');
    let i = 0;
    while (text.includes('{&}') && i < args.length) text = text.replace('{&}', () => String(args[i++]));
    return text;
  }

  static getLangType(): string {
    return LanguageMgr.langType;
  }

  /** Makes `code` current; sends no message and reloads nothing. */
  static setLangType(code: string): void {
    if (code !== LanguageMgr.langType) LanguageMgr.langType = code;
  }

  /** Translates every label of the subtree, root included (nothing for "zh_cn"). */
  static initLanguageLabel(root: Node): void {
    if (LanguageMgr.langType === LanguageMgr.defualtType) return;
    for (const label of root.getComponentsInChildren(Label)) label.text = LanguageMgr.format(label.text);
  }

  /**
   * Release builds, other than "zh_cn": activates every node of the subtree named in `names` and
   * swaps its sprite's frame, and a sprite button's state sprites, for the language frames of the
   * same names.
   */
  static initNodeSprite(root: Node, names: readonly string[]): void {
    if (LanguageMgr.langType === LanguageMgr.defualtType || !gameConfig.isRelease) return;
    const wanted = new Set(names);
    const visit = (n: Node): void => {
      if (wanted.has(n.name)) {
        n.active = true;
        const sprite = n.getComponent(Sprite);
        const frame = sprite?.frame && LanguageRes.getSprite(sprite.frame.name);
        if (sprite && frame) sprite.frame = frame;
        const button = n.getComponent(Button) as (Button & Partial<ButtonSprites>) | null;
        if (button) {
          if (!button.normalSprite) return;
          for (const k of BUTTON_SPRITES) {
            const f = button[k] && LanguageRes.getSprite(button[k].name);
            if (f) button[k] = f;
          }
        }
      }
      for (const c of n.children) visit(c);
    };
    visit(root);
  }
}

LanguageRes.langType = () => LanguageMgr.langType;
