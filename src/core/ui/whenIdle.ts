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

/**
 * Runs `steps` one at a time, each in a quiet moment of its own from `afterMs` on, the next once the
 * one before has settled: work that may wait then never holds the page for longer than one step,
 * so a tap meanwhile is answered at once. Gives back a cancel, which drops the steps not yet begun.
 */
export function oneByOneWhenIdle(
  steps: readonly (() => Promise<unknown>)[],
  { afterMs = 0, timeoutMs = 3000 } = {},
): () => void {
  let cancelled = false;
  let cancelNext = () => {};
  const runFrom = (i: number, delay: number) => {
    if (cancelled || i >= steps.length) return;
    cancelNext = whenIdle(
      () => {
        const next = () => runFrom(i + 1, 0);
        void Promise.resolve().then(steps[i]).then(next, next);
      },
      { afterMs: delay, timeoutMs },
    );
  };
  runFrom(0, afterMs);
  return () => {
    cancelled = true;
    cancelNext();
  };
}
