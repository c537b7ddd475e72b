/** The language codes, the key column ("zh_cn") first. */
export const LANGUAGE_CODES = ['zh_cn', 'zh_tw', 'en_en', 'vi_vn', 'th_th'] as const;

/** One row of a language table: a text per language code, keyed by its "zh_cn" text. */
export interface language {
  zh_cn: string;
  zh_tw: string;
  en_en: string;
  vi_vn: string;
  th_th: string;
}

/** Bus messages of the language tables. */
export enum LangEvent {
  /** Defined for language changes; nothing sends it at present. */
  LANGUAGE_CHANGE = 'Language_Change',
}
