import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const DATE_FIELDS: ReadonlyArray<[letter: string, read: (d: Date) => number]> = [
  ['Y', (d) => d.getFullYear()],
  ['m', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['M', (d) => d.getMinutes()],
  ['S', (d) => d.getSeconds()],
];

/** Text helpers: digests, ids, addresses, lengths and dates. */
export class StringUtils {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits (passwords leave the client only so). */
  static strToMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** The id as text; from 4 characters on, "****" and its last 4 characters. */
  static getShowUid(id: string | number): string {
    const s = String(id);
    return s.length >= 4 ? '****' + s.slice(-4) : s;
  }

  /** Appends the parameters as "?k=v&k=v" in order, then encodes the whole address as a URI. */
  static getHttpParamsUrl(url: string, params?: Record<string, unknown>): string {
    let out = url;
    if (params) {
      Object.keys(params).forEach((key, i) => {
        out += (i === 0 ? '?' : '&') + key + '=' + String(params[key]);
      });
    }
    return encodeURI(out);
  }

  /** Length counting characters above code 255 as 2. */
  static getCharLength(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
    return n;
  }

  /** The first n characters and "..." when the text is longer than n. */
  static getSubStr(text: string, n: number): string {
    if (!text) return text;
    return text.length > n ? text.substring(0, n) + '...' : text;
  }

  /** "Y-m-d H:M:S" as a local date and time; undefined when empty or without a time part. */
  static convertDateFromString(text: string): Date | undefined {
    if (!text) return undefined;
    const [datePart, timePart] = text.trim().split(/\s+/);
    if (!datePart || !timePart) return undefined;
    const [y, mo, d] = datePart.split('-').map(Number);
    const [h, mi, s] = timePart.split(':').map(Number);
    return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
  }

  /** "Y-m-d" as a local date at midnight. */
  static convertDateFromString2(text: string): Date {
    const [y, mo, d] = text.trim().split(/\s+/)[0]!.split('-').map(Number);
    return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1);
  }

  /**
   * Replaces the first run of each of Y m d H M S in the pattern: one letter gives the bare
   * value, a longer run pads it with zeros to the run's length (never cuts).
   */
  static dateFormat(pattern: string, date: Date): string {
    let out = pattern;
    for (const [letter, read] of DATE_FIELDS) {
      const run = new RegExp(letter + '+').exec(out);
      if (!run) continue;
      const v = String(read(date));
      const text = run[0].length === 1 ? v : v.padStart(run[0].length, '0');
      out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length);
    }
    return out;
  }
}
