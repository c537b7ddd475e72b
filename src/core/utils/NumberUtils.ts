/** Number texts: money, thousands, units and decimal cutting. */
export class NumberUtils {
  /**
   * The money text: a value with a decimal point is rounded (on its stored value, ties away
   * from zero) to exactly `digits` decimals; a whole value gets "." and `digits` zeros when
   * `keepZeros`. Without `keepZeros` the result is written back in its shortest form.
   */
  static numKeepPotints(value: number | string | null | undefined, digits: number, keepZeros = true): string {
    const text = String(value ?? 0);
    let out: string;
    if (text.includes('.')) out = Number(text).toFixed(digits);
    else out = keepZeros ? text + '.' + '0'.repeat(digits) : text;
    return keepZeros ? out : String(Number(out));
  }

  /** 0 when the value's text has at most `digits` characters, else rounded down (or up) to a multiple of 10^digits. */
  static numFormatInt(value: number, digits: number, up = false): number {
    if (String(value).length <= digits) return 0;
    const unit = Math.pow(10, digits);
    return (up ? Math.ceil(value / unit) : Math.floor(value / unit)) * unit;
  }

  /** "," before every group of three integer digits from the right; the fraction follows unchanged. */
  static moneyToThousands(value: number | string): string {
    const v = typeof value === 'string' ? parseInt(value, 10) : value;
    const [int, frac] = String(v).split('.');
    const grouped = int!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return frac === undefined ? grouped : grouped + '.' + frac;
  }

  /** n / 1000 and "K" from 1000 on, else n as text. */
  static toUnitNumber(n: number): string {
    return n >= 1000 ? n / 1000 + 'K' : String(n);
  }

  /**
   * The value as plain decimal text cut (not rounded) to `digits` decimals and filled with zeros;
   * with `trim`, trailing zeros and a trailing "." go. Non-numbers come back unchanged.
   */
  static toFloat<T>(value: T, digits = 2, trim = true): T | string {
    if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '' || isNaN(Number(value)))) return value;
    if (typeof value === 'number' && !Number.isFinite(value)) return value;
    let out = NumberUtils.setdigits(NumberUtils.scientificToDecimal(value as number | string), digits);
    if (trim && out.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
    return out;
  }

  /** Exponent notation written out as plain decimal text; other values as their text. */
  static scientificToDecimal(value: number | string): string {
    const text = String(value);
    const m = /^([+-]?)(\d+)(?:\.(\d*))?e([+-]?\d+)$/i.exec(text.trim());
    if (!m) return text;
    const [, sign, intPart, fracPart = '', expText] = m;
    const exp = Number(expText);
    const digits = intPart! + fracPart;
    const point = intPart!.length + exp;
    let out: string;
    if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
    else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
    else out = digits.slice(0, point) + '.' + digits.slice(point);
    out = out.replace(/^0+(?=\d)/, '');
    if (out.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
    return sign === '-' ? '-' + out : out;
  }

  /** The decimal text cut to `digits` decimals and filled with zeros. */
  static setdigits(value: number | string, digits: number): string {
    const text = String(value);
    const dot = text.indexOf('.');
    if (dot < 0) return digits > 0 ? text + '.' + '0'.repeat(digits) : text;
    if (digits <= 0) return text.slice(0, dot);
    const frac = text.slice(dot + 1, dot + 1 + digits).padEnd(digits, '0');
    return text.slice(0, dot) + '.' + frac;
  }

  /** With a "." after the first character: trailing zeros go, then a trailing ".". */
  static delete_zero(text: string): string {
    if (text.indexOf('.') < 1) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  }
}
