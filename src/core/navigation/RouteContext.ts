import { createContext } from 'react';

/** The route a component is rendered in. */
export interface RouteInfo {
  key: number;
  name: string;
  argument: unknown;
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** What stays the same for the whole life of a route, apart from whether it is on top. */
export type RouteIdentity = Omit<RouteInfo, 'isTop'>;

/**
 * The route's identity alone: a component that reads only this (its back guard, its argument) is not
 * drawn again each time a page opens above its route or closes.
 */
export const RouteIdentityContext = createContext<RouteIdentity | null>(null);
