/**
 * Runs `run` once the page has idle time, and at the latest after
 * `timeoutMs`; where the browser cannot tell idle time (jsdom), after a
 * short task.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: timeoutMs });
  else window.setTimeout(run, 1);
}
