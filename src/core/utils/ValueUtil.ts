const cut2 = (v: number) => Math.trunc(v * 100) / 100;

/** Large numbers and durations in the game-server clients' own forms. */
export class ValueUtil {
  /** "亿" above 100000000 and "万" above 10000, cut to two decimals; else the number as text. */
  static format(n: number): string {
    if (n > 100000000) return cut2(n / 100000000) + '亿';
    if (n > 10000) return cut2(n / 10000) + '万';
    return String(n);
  }

  /** Digits with "," before every group of three from the right; "" for 0 or nothing. */
  static formatJoin(n?: number | null): string {
    if (!n) return '';
    return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  }

  /** Whole hours, minutes and seconds whose markers occur in the pattern, two digits at least, joined by ":". */
  static formatTime(ms: number, pattern = 'HH:MM:SS'): string {
    const total = Math.floor(ms / 1000);
    const parts: string[] = [];
    if (pattern.includes('HH')) parts.push(ValueUtil.timeLen(Math.floor(total / 3600), 2));
    if (pattern.includes('MM')) parts.push(ValueUtil.timeLen(Math.floor((total % 3600) / 60), 2));
    if (pattern.includes('SS')) parts.push(ValueUtil.timeLen(total % 60, 2));
    return parts.join(':');
  }

  /** n padded with zeros on the left to the length. */
  static timeLen(n: number | string, length: number): string {
    return String(n).padStart(length, '0');
  }

  /** n cut toward zero to `digits` decimals. */
  static formatDec(n: number, digits: number): number {
    const unit = Math.pow(10, digits);
    return Math.trunc(n * unit) / unit;
  }
}
