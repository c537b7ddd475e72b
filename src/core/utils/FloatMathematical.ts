/** Arithmetic on decimal values without binary rounding noise (0.1 + 0.2 = 0.3). */
export class FloatMathematical {
  /** Number of decimal digits, also of exponent notation (1e-7 has 7). */
  static countDecimals(n: number): number {
    // Whole values of either sign stop here, so the exponent branch below meets only fractions
    // such as 1e-7.
    if (Math.floor(n) === n) return 0;
    const text = String(n);
    const m = /e([+-]\d+)$/i.exec(text);
    if (m) {
      const mantissa = text.slice(0, m.index);
      const frac = mantissa.split('.')[1]?.length ?? 0;
      // For 1.5e-7 the mantissa has 1 decimal and the exponent is -7, so the count is 1 + 7 = 8.
      return Math.max(0, frac - Number(m[1]));
    }
    return text.split('.')[1]?.length ?? 0;
  }

  static accAdd(a: number, b: number): number {
    // Scaling by one digit more than the longer fraction lets Math.round drop the binary noise:
    // 0.1 and 0.2 give m = 100, then (10 + 20) / 100 = 0.3.
    const m = Math.pow(10, Math.max(FloatMathematical.countDecimals(a), FloatMathematical.countDecimals(b)) + 1);
    return FloatMathematical.settle((Math.round(a * m) + Math.round(b * m)) / m, a + b);
  }

  static accSub(a: number, b: number): number {
    const m = Math.pow(10, Math.max(FloatMathematical.countDecimals(a), FloatMathematical.countDecimals(b)) + 1);
    return FloatMathematical.settle((Math.round(a * m) - Math.round(b * m)) / m, a - b);
  }

  static accMul(a: number, b: number): number {
    const da = FloatMathematical.countDecimals(a);
    const db = FloatMathematical.countDecimals(b);
    const ia = Math.round(a * Math.pow(10, da));
    const ib = Math.round(b * Math.pow(10, db));
    // 0.1 x 0.2 becomes (1 x 2) / 100 = 0.02, where the plain product carries noise.
    return FloatMathematical.settle((ia * ib) / Math.pow(10, da + db), a * b);
  }

  static accDiv(a: number, b: number): number {
    const da = FloatMathematical.countDecimals(a);
    const db = FloatMathematical.countDecimals(b);
    const ia = Math.round(a * Math.pow(10, da));
    const ib = Math.round(b * Math.pow(10, db));
    // The operands were scaled by different powers, and 10^(db - da) undoes that: 0.5 / 0.25 is 5
    // / 25 x 10 = 2.
    return FloatMathematical.settle((ia / ib) * Math.pow(10, db - da), a / b);
  }

  // Scaling overflows for huge operands; then the plain result is the better one.
  private static settle(exact: number, plain: number): number {
    return Math.abs(exact - plain) > 1 ? plain : exact;
  }
}
