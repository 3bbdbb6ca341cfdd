import { createContext } from 'react';
import type { AppNavigator } from './AppNavigator';

/** The navigator of the host above; null outside any host. */
export const NavigatorContext = createContext<AppNavigator | null>(null);
