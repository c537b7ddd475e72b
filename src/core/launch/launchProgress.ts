// One progress for the whole launch, shown by the page's own picture of the launch screen and then
// by the engine's launch scene, so the bar runs on from where it was when the engine takes over.

/** The launch's steps in the order they happen, with each one's share of the bar. */
export const LAUNCH_STEPS = {
  /** The engine's and the launch bundles' files, by their bytes (most of a cold start on a slow line). */
  files: 0.45,
  /** The engine's start: its modules run, the renderer and the fonts are up. */
  engine: 0.2,
  /** The launch scene's reads: the language table and the lobby's preload list. */
  prepare: 0.1,
  /** The lobby scene's own load (its resources, finished / total). */
  scene: 0.25,
} as const;

export type LaunchStep = keyof typeof LAUNCH_STEPS;

/**
 * The launch's progress, 0..1: each step reports how far it is (0..1) and the bar is the sum of the
 * steps' shares. It never goes back: a step's report below its last one is ignored.
 */
export class LaunchProgress {
  private readonly done = new Map<LaunchStep, number>();
  private readonly listeners = new Set<(value: number) => void>();
  private current = 0;

  /** 0..1. */
  get value(): number {
    return this.current;
  }

  /** Records how far `step` is (0..1; a value that is not a number counts as no news). */
  set(step: LaunchStep, fraction: number): void {
    if (!(fraction >= 0)) return;
    const f = Math.min(1, fraction);
    if (f <= (this.done.get(step) ?? 0)) return;
    this.done.set(step, f);
    let sum = 0;
    for (const [s, v] of this.done) sum += LAUNCH_STEPS[s] * v;
    // Shares add up to 1; rounding must not leave a finished launch a hair short or over.
    const next = Math.min(1, Object.keys(LAUNCH_STEPS).every((s) => this.done.get(s as LaunchStep) === 1) ? 1 : sum);
    if (next <= this.current) return;
    this.current = next;
    for (const fn of [...this.listeners]) fn(next);
  }

  /** Every step is done (the launch has its scene): the bar is full. */
  finish(): void {
    for (const s of Object.keys(LAUNCH_STEPS) as LaunchStep[]) this.set(s, 1);
  }

  /** Calls `fn` with the value now and on every change; gives a function that stops it. */
  watch(fn: (value: number) => void): () => void {
    this.listeners.add(fn);
    fn(this.current);
    return () => this.listeners.delete(fn);
  }
}

/** The page's one launch progress. */
export const launchProgress = new LaunchProgress();
