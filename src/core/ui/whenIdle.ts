/**
 * Runs `run` in the page's first quiet moment from `afterMs` on (and `timeoutMs` later at the
 * latest), for work that may wait: fetching code a likely next tap will need. Gives back a cancel.
 */
export function whenIdle(run: () => void, { afterMs = 0, timeoutMs = 3000 } = {}): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else run();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
