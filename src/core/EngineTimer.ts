import type { Director } from '../engine';
import type { XHRTimer } from '../lobby/net/XHR';

/** One-shot timers on the engine's clock, keyed by a fresh owner each, for the HTTP transport. */
export function engineTimer(director: Director): XHRTimer {
  return {
    setTimeout: (fn, ms) => {
      const owner = {};
      director.scheduler.scheduleOnce(owner, () => fn(), ms / 1000);
      return owner;
    },
    clearTimeout: (owner) => director.scheduler.unscheduleAll(owner as object),
  };
}
