/**
 * Runs `fn` at the page's next idle moment, at the latest after `latestMs`; where the browser has no
 * idle callbacks (Safari), in the next task.
 */
export function whenPageIdle(win: Window, fn: () => void, latestMs: number): void {
  if (win.requestIdleCallback) win.requestIdleCallback(fn, { timeout: latestMs });
  else win.setTimeout(fn, 0);
}
