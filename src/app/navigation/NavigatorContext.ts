import { createContext } from 'react';
import type { AppNavigator } from '@/app/navigation/AppNavigator';

/** The app's navigator, for everything under the route stack. */
export const NavigatorContext = createContext<AppNavigator | null>(null);
