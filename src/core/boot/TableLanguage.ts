import { XHR } from '../../lobby/net/XHR';
import { gameConfig, MEBundleName } from '../gameConfig';
import { Logger } from '../Logger';
import type { LanguageService } from '../services';
import type { BundleRes } from './BundleRes';

/** A row of a language table: one text per language code, keyed by its "zh_cn" text. */
export type LanguageRow = Record<string, string>;

/**
 * The first language manager: keeps the chosen code and loads the game bundle's table
 * ("config/language"; in release builds the remote copy under the page base) once.
 */
export class TableLanguage implements LanguageService {
  langType = 'zh_cn';
  langMap: Map<string, LanguageRow> | null = null;

  constructor(private readonly res: BundleRes) {}

  setLangType(code: string): void {
    if (code !== this.langType) this.langType = code;
  }

  getLangType(): string {
    return this.langType;
  }

  async init(forGame: boolean): Promise<void> {
    Logger.log('加载语言文本');
    if (this.langMap) return;
    const rows = gameConfig.isRelease ? await this.remoteTable(forGame) : await this.res.asset(MEBundleName.GameBundle, 'config/language');
    const map = new Map<string, LanguageRow>();
    if (Array.isArray(rows)) for (const row of rows as LanguageRow[]) if (row && typeof row.zh_cn === 'string') map.set(row.zh_cn, row);
    this.langMap = map;
  }

  /** The row's text in the current language, else its "zh_cn" text; "" without a row. */
  get(key: string): string {
    const row = this.langMap?.get(key);
    if (!row) return '';
    return row[this.langType] || row.zh_cn || '';
  }

  private remoteTable(forGame: boolean): Promise<unknown> {
    const address = gameConfig.PageBase + 'lang/' + (forGame ? MEBundleName.GameBundle + '/' : '') + 'language.json';
    return new Promise((resolve) => XHR.get(address, (err, data) => resolve(err ? null : data)));
  }
}
