import { moneyText } from '../HomeTopNode';

/** A bar's fill (0 to 1) and its "done/target" caption. */
export interface ProgressLook {
  ratio: number;
  text: string;
}

// Server amounts may come as text; what is not a finite number counts as 0.
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The progress of `done` towards `target`. A target of 0 (or none) has no ratio: the bar shows
 * empty and the caption "0/0" style figures, never NaN.
 */
export function progressOf(done: unknown, target: unknown): ProgressLook {
  const d = amountOf(done);
  const t = amountOf(target);
  const ratio = t > 0 ? Math.max(0, Math.min(1, d / t)) : 0;
  return { ratio, text: `${moneyText(d)}/${moneyText(t)}` };
}
