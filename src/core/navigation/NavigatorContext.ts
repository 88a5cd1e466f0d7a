import { createContext } from 'react';
import type { RouteNavigator } from '@/core/navigation/ScreenNavigator';

/** The app's navigator, for everything under the route stack. */
export const NavigatorContext = createContext<RouteNavigator | null>(null);
