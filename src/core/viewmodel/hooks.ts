import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ViewModel } from './ViewModel';
import { useViewModelRegistry, type ViewModelClass } from './ViewModelProviders';

export function useViewModel<T>(type: ViewModelClass<T>): T {
  return useViewModelRegistry().get(type);
}

/**
 * A builder: re-renders on every emitted state for which `buildWhen` holds
 * (all states when omitted) and returns the current state.
 */
export function useViewModelState<S>(vm: ViewModel<S>, buildWhen?: (state: S) => boolean): S {
  // The last state that passed buildWhen; a fresh box per emit so equal states still re-render.
  const [built, setBuilt] = useReducer((_: { state: S }, state: S) => ({ state }), { state: vm.state });
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const builtRef = useRef(built);
  builtRef.current = built;
  useEffect(() => {
    const passes = (state: S) => !buildWhenRef.current || buildWhenRef.current(state);
    const unsubscribe = vm.subscribe((state) => {
      if (passes(state)) setBuilt(state);
    });
    // An emit between the render and this subscription (a child's effect loading, say) is not lost.
    if (vm.state !== builtRef.current.state && passes(vm.state)) setBuilt(vm.state);
    return unsubscribe;
  }, [vm]);
  return built.state;
}

/** A listener for one-off states: called for each emitted state for which `listenWhen` holds. */
export function useViewModelListener<S>(
  vm: ViewModel<S>,
  onState: (state: S) => void,
  listenWhen?: (state: S) => boolean,
): void {
  const onStateRef = useRef(onState);
  const listenWhenRef = useRef(listenWhen);
  onStateRef.current = onState;
  listenWhenRef.current = listenWhen;
  // Subscribed before any passive effect runs, so a one-off state emitted by a child's effect still arrives.
  useLayoutEffect(
    () =>
      vm.subscribe((state) => {
        if (!listenWhenRef.current || listenWhenRef.current(state)) onStateRef.current(state);
      }),
    [vm],
  );
}

/** A view model that lives for the run and takes each visit's argument. */
export interface Visited<A> {
  open(argument: A): void;
}

/**
 * Starts a visit: `vm.open(argument)` runs once per page, before its first
 * paint, so the page never shows what an earlier visit left behind. `open`
 * must not emit (it runs while the page renders).
 */
export function useVisit<A>(vm: Visited<A>, argument: A): void {
  useState(() => vm.open(argument));
}
