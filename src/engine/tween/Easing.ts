/** Maps linear progress 0..1 to eased progress (0 at 0, 1 at 1). */
export type EasingFn = (t: number) => number;

const c1 = 1.70158;
const c2 = c1 * 1.525;
/**
 * One more than c1, so that backIn ends at c3 - c1 = 1.
 */
const c3 = c1 + 1;
/**
 * The elastic curves multiply this by 10t, which gives one full swing per 0.3 of progress; c5 goes
 * with 20t, one per 0.225.
 */
const c4 = (2 * Math.PI) / 3;
const c5 = (2 * Math.PI) / 4.5;

/**
 * Four parabolas that meet at their borders. Each `t -=` shifts t to the middle of its arc, and
 * the second `t` of the product already reads the shifted value. At t = 1 the last arc gives
 * 7.5625 * (0.125 / 2.75)² + 0.984375 = 0.015625 + 0.984375 = 1.
 */
function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

function powIn(p: number): EasingFn {
  return (t) => t ** p;
}

function powOut(p: number): EasingFn {
  return (t) => 1 - (1 - t) ** p;
}

/**
 * The factor 2 ** (p - 1) makes the halves meet at 0.5: for p = 2, 2 * 0.25 = 0.5 from the left
 * and 1 - 1 / 2 = 0.5 from the right.
 */
function powInOut(p: number): EasingFn {
  return (t) => (t < 0.5 ? 2 ** (p - 1) * t ** p : 1 - (-2 * t + 2) ** p / 2);
}

/** The common easing curves by name. */
export const Easing = {
  linear: (t: number) => t,
  quadIn: powIn(2),
  quadOut: powOut(2),
  quadInOut: powInOut(2),
  cubicIn: powIn(3),
  cubicOut: powOut(3),
  cubicInOut: powInOut(3),
  quartIn: powIn(4),
  quartOut: powOut(4),
  quartInOut: powInOut(4),
  quintIn: powIn(5),
  quintOut: powOut(5),
  quintInOut: powInOut(5),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // The power alone would give 2 ** -10 at 0, not 0, hence the exact case.
  expoIn: (t: number) => (t === 0 ? 0 : 2 ** (10 * t - 10)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2,
  // Progress must stay within 0..1: above 1 the root is of a negative number and gives NaN.
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) ** 2),
  circInOut: (t: number) => (t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2),
  // Dips below 0 on the way (about -0.088 at t = 0.5), so a driven property briefly leaves its
  // range.
  backIn: (t: number) => c3 * t * t * t - c1 * t * t,
  backOut: (t: number) => 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2,
  backInOut: (t: number) =>
    t < 0.5 ? ((2 * t) ** 2 * ((c2 + 1) * 2 * t - c2)) / 2 : ((2 * t - 2) ** 2 * ((c2 + 1) * (t * 2 - 2) + c2) + 2) / 2,
  elasticIn: (t: number) => (t === 0 ? 0 : t === 1 ? 1 : -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * c4)),
  elasticOut: (t: number) => (t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * c4) + 1),
  elasticInOut: (t: number) =>
    t === 0
      ? 0
      : t === 1
        ? 1
        : t < 0.5
          ? -(2 ** (20 * t - 10) * Math.sin((20 * t - 11.125) * c5)) / 2
          : (2 ** (-20 * t + 10) * Math.sin((20 * t - 11.125) * c5)) / 2 + 1,
  // bounceOut played backwards and upside down.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
} satisfies Record<string, EasingFn>;

/**
 * `satisfies` above keeps the literal keys, so a curve added to the table becomes a valid name
 * here.
 */
export type EasingName = keyof typeof Easing;

/** Resolves a name or function to an easing function. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return Easing.linear;
  if (typeof e === 'function') return e;
  const fn = Easing[e];
  // The types rule this out; it catches names that arrive unchecked, such as through a cast.
  if (!fn) throw new Error(`Unknown easing "${String(e)}"`);
  return fn;
}
