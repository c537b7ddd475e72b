import type { Director } from '../engine';
import { Res } from './Res';

/** Seconds after the first screen is up before the later code is asked for. */
export const PREFETCH_DELAY_S = 1;
/** Seconds after which the later code is asked for even if the first screen never came (an empty list, a failed request). */
export const PREFETCH_LATEST_S = 10;

type IdleHost = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number };

/**
 * Prefetches the code `bundle` imports on demand (its views opened later) once the first screen is
 * up: after the first drawn frame on which `ready()` holds, a second later, at the page's next idle
 * moment; at low priority, so it never competes with what the first screen fetches and draws, and
 * a view opened later finds its code at hand. `PREFETCH_LATEST_S` after the call at the latest.
 * Gives a function that cancels it (a scene left early).
 */
export function prefetchCodeAfter(director: Director, bundle: string, ready: () => boolean): () => void {
  const owner = {};
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    cancel();
    const idle = (globalThis as IdleHost).requestIdleCallback;
    const run = () => Res.assets.prefetchCode(bundle);
    if (idle) idle(run, { timeout: 2000 });
    else run();
  };
  const onDraw = () => {
    if (!ready()) return;
    director.events.off('after-draw', onDraw);
    director.scheduler.scheduleOnce(owner, go, PREFETCH_DELAY_S);
  };
  const cancel = () => {
    director.events.off('after-draw', onDraw);
    director.scheduler.unscheduleAll(owner);
  };
  director.events.on('after-draw', onDraw);
  director.scheduler.scheduleOnce(owner, go, PREFETCH_LATEST_S);
  return () => {
    done = true;
    cancel();
  };
}
