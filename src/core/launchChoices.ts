import { settings } from '../config/settings';
import { LogMode } from './LogMode';

/** The five language codes of the client. */
export const LANGUAGE_CODES = ['zh_cn', 'zh_tw', 'en_en', 'vi_vn', 'th_th'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** True for one of the five language codes. */
export function isLanguageCode(v: unknown): v is LanguageCode {
  return typeof v === 'string' && (LANGUAGE_CODES as readonly string[]).includes(v);
}

/**
 * The launch language: the page's `lang`, else the stored "lang", else the default. The page
 * value becomes part of remote file addresses, so only a known code is taken from it.
 */
export function chooseLanguage(pageLang: string | undefined, stored: string | null, defaultLanguage: string): string {
  if (isLanguageCode(pageLang)) return pageLang;
  return stored || defaultLanguage;
}

/** Every log kind when `d` is the debug word, none otherwise. */
export function chooseLogMode(d: string | undefined, debugWord: string = settings.debugWord): LogMode {
  return d === debugWord ? LogMode.Log | LogMode.Warn | LogMode.Error | LogMode.Res : LogMode.None;
}
