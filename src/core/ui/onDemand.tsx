import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code is fetched the first time it is drawn (or preloaded). */
export interface OnDemand<P extends object> {
  /**
   * Draws the component at once when its code is in, and `fallback` while it is fetched. A failed
   * fetch is thrown to the nearest error boundary, and the next drawing fetches again.
   */
  Component: ComponentType<P>;
  /** Fetches the code now; settles once it is in or failed (a failure is left for the drawing to report). */
  preload: () => Promise<void>;
}

/**
 * Code split off the main chunk, without `lazy` and `Suspense`: React holds back content that ends a
 * Suspense fallback for a fixed 300 ms, which a page opening after a tap pays every time. Here the
 * fallback is an ordinary state, replaced as soon as the code is in, and code already fetched (a
 * preload, an earlier showing) is drawn in the very first render.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download (offline, a new deployment) must not stick: the next showing tries again.
        pending = undefined;
        throw error;
      },
    ));

  function OnDemandComponent(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; failure?: { error: unknown } }>(() => ({
      component: loaded,
    }));
    const waiting = state.component === undefined && state.failure === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchCode().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ failure: { error } }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.failure) throw state.failure.error;
    const Loaded = state.component;
    return Loaded ? <Loaded {...props} /> : fallback;
  }

  return {
    Component: OnDemandComponent,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
