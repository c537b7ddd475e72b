/**
 * Text to UTF-8 bytes and back, with the game servers' own decoding rules: a broken
 * sequence yields the offending byte's value as a code point (C3 41 gives "AA", an
 * overlong E0 80 80 gives U+0080) and code point 0 is never kept.
 */
export class WBufferUtil {
  /** The text's code points; unpaired surrogates become U+FFFD. */
  static stringToCodePoints(text: string): number[] {
    const points: number[] = [];
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0xd800 || unit > 0xdfff) {
        points.push(unit);
      } else if (unit >= 0xdc00) {
        points.push(0xfffd);
      } else if (i + 1 >= n) {
        points.push(0xfffd);
      } else {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          points.push(0x10000 + ((unit & 0x3ff) << 10) + (next & 0x3ff));
          i++;
        } else {
          points.push(0xfffd);
        }
      }
    }
    return points;
  }

  /** UTF-8 bytes of the text. */
  static encodeUTF8(text: string): Uint8Array {
    const points = WBufferUtil.stringToCodePoints(text);
    let size = 0;
    for (const cp of points) size += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    const out = new Uint8Array(size);
    let p = 0;
    for (const cp of points) {
      if (cp < 0x80) {
        out[p++] = cp;
      } else if (cp < 0x800) {
        out[p++] = 0xc0 | (cp >> 6);
        out[p++] = 0x80 | (cp & 0x3f);
      } else if (cp < 0x10000) {
        out[p++] = 0xe0 | (cp >> 12);
        out[p++] = 0x80 | ((cp >> 6) & 0x3f);
        out[p++] = 0x80 | (cp & 0x3f);
      } else {
        out[p++] = 0xf0 | (cp >> 18);
        out[p++] = 0x80 | ((cp >> 12) & 0x3f);
        out[p++] = 0x80 | ((cp >> 6) & 0x3f);
        out[p++] = 0x80 | (cp & 0x3f);
      }
    }
    return out;
  }

  /** Text from UTF-8 bytes; an unfinished sequence at the end gives nothing. */
  static decodeUTF8(bytes: ArrayLike<number>): string {
    const units: number[] = [];
    const emit = (cp: number): void => {
      if (cp === 0) return;
      if (cp <= 0xffff) {
        units.push(cp);
      } else {
        const v = cp - 0x10000;
        units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
      }
    };
    let needed = 0;
    let seen = 0;
    let cp = 0;
    let lower = 0x80;
    const n = bytes.length;
    for (let i = 0; i < n; i++) {
      const b = bytes[i] & 0xff;
      if (needed !== 0) {
        if (b >= 0x80 && b <= 0xbf) {
          seen++;
          cp += (b - 0x80) * 64 ** (needed - seen);
          if (seen === needed) {
            emit(cp >= lower && cp <= 0x10ffff && (cp < 0xd800 || cp > 0xdfff) ? cp : b);
            needed = seen = cp = 0;
          }
          continue;
        }
        needed = seen = cp = 0;
        emit(b === 0 ? 0xfffd : b);
      }
      if (b <= 0x7f) {
        emit(b);
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        lower = 0x80;
        cp = (b - 0xc0) * 64;
      } else if (b >= 0xe0 && b <= 0xef) {
        needed = 2;
        lower = 0x800;
        cp = (b - 0xe0) * 64 ** 2;
      } else if (b >= 0xf0 && b <= 0xf4) {
        needed = 3;
        lower = 0x10000;
        cp = (b - 0xf0) * 64 ** 3;
      }
    }
    let text = '';
    for (let i = 0; i < units.length; i += 0x2000) {
      text += String.fromCharCode(...units.slice(i, i + 0x2000));
    }
    return text;
  }

  /** One byte per UTF-16 unit (its low 8 bits); absent or empty text gives no value. */
  static str2Uint8Array(text?: string | null): Uint8Array | undefined {
    if (!text) return undefined;
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
    return out;
  }

  /** A byte view over a raw block; absent block gives no value. */
  static buffer2Uint8Array(block?: ArrayBuffer | null): Uint8Array | undefined {
    return block ? new Uint8Array(block) : undefined;
  }
}
