import { createContext } from 'react';

/** The route a component is rendered in. */
export interface RouteInfo {
  key: number;
  name: string;
  argument: unknown;
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);
