import { useEffectEvent, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './ViewModel';
import { useViewModelRegistry, type ViewModelClass } from './ViewModelProviders';

export function useViewModel<T>(type: ViewModelClass<T>): T {
  return useViewModelRegistry().get(type);
}

/**
 * What one builder shows: the last state that passed its `buildWhen`, in a
 * fresh box per passing emit so that an emit of an equal state still rebuilds
 * (React compares snapshots by identity).
 */
class BuiltState<S> {
  private box: { readonly state: S };
  private seen: number;
  private buildWhen?: (state: S) => boolean;

  constructor(private readonly vm: ViewModel<S>) {
    this.box = { state: vm.state };
    this.seen = vm.version;
  }

  /** The builder's latest `buildWhen`, set once its render is committed. */
  rebuildWhen(buildWhen: ((state: S) => boolean) | undefined): void {
    this.buildWhen = buildWhen;
  }

  readonly snapshot = (): { readonly state: S } => this.box;

  readonly subscribe = (onChange: () => void): (() => void) => {
    const take = (state: S): boolean => {
      this.seen = this.vm.version;
      if (this.buildWhen && !this.buildWhen(state)) return false;
      this.box = { state };
      return true;
    };
    // Emits between the render and this subscription (a child's effect loading, say) are not lost: the
    // last one that passes is taken, even when a later one does not. React reads the snapshot again once
    // subscribed.
    if (this.vm.version !== this.seen) {
      const missed = this.vm.emittedSince(this.seen);
      for (let i = missed.length - 1; i >= 0; i -= 1) {
        if (take(missed[i])) break;
      }
    }
    return this.vm.subscribe((state) => {
      if (take(state)) onChange();
    });
  };
}

/**
 * A builder: re-renders on every emitted state for which `buildWhen` holds
 * (all states when omitted) and returns the last such state.
 */
export function useViewModelState<S>(vm: ViewModel<S>, buildWhen?: (state: S) => boolean): S {
  const built = useMemo(() => new BuiltState(vm), [vm]);
  // A layout effect, so the builder's subscription (a passive effect) already has it.
  useLayoutEffect(() => built.rebuildWhen(buildWhen));
  return useSyncExternalStore(built.subscribe, built.snapshot, built.snapshot).state;
}

/** A listener for one-off states: called for each emitted state for which `listenWhen` holds. */
export function useViewModelListener<S>(
  vm: ViewModel<S>,
  onState: (state: S) => void,
  listenWhen?: (state: S) => boolean,
): void {
  const hear = useEffectEvent((state: S) => {
    if (!listenWhen || listenWhen(state)) onState(state);
  });
  // Subscribed before any passive effect runs, so a one-off state emitted by a child's effect still arrives.
  useLayoutEffect(() => vm.subscribe((state) => hear(state)), [vm]);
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
