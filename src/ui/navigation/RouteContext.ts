import { createContext } from 'react';
import type { AppRoute } from './AppRoute';

/** The page a view is drawn in; null outside a page (for instance in a dialog). */
export const RouteContext = createContext<AppRoute | null>(null);
