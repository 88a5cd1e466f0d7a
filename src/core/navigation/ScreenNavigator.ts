import type { ReactNode } from 'react';
import type { RouteArgumentList, RouteName } from '@/core/navigation/routeNames';

/**
 * What a screen or a view-model operation may do with the navigator. Every
 * push settles with the result its route is popped with (undefined when it is
 * removed without one).
 */
export interface ScreenNavigator {
  push<N extends RouteName, R = unknown>(name: N, ...argument: RouteArgumentList<N>): Promise<R | undefined>;
  pushReplacement<N extends RouteName, R = unknown>(name: N, ...argument: RouteArgumentList<N>): Promise<R | undefined>;
  pushAndRemoveAll<N extends RouteName, R = unknown>(
    name: N,
    ...argument: RouteArgumentList<N>
  ): Promise<R | undefined>;
  /** Pops every route above the nearest route named `name`; nothing when no such route is on the stack. */
  popUntil(name: RouteName): boolean;
  /** Pushes a page built by the caller (viewers and other screens without a route name) with its argument. */
  pushPage<R = unknown>(page: ReactNode, argument?: unknown): Promise<R | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Starts fetching a route's screen code ahead of the push that will need it; settles once it is in. */
  preload?(name: RouteName): Promise<void>;
}

/** Answers whether the route may be popped; `false` keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

/** The navigator as the route hooks see it. */
export interface RouteNavigator extends ScreenNavigator {
  /** Registers a back guard on a route; returns its removal. */
  addBackGuard(routeKey: number, guard: BackGuard): () => void;
}
