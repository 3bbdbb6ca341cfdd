import { useContext } from 'react';
import { RouteContext } from './RouteContext';
import type { RouteSettings } from './RouteSettings';

/** The name and arguments the enclosing page was opened with. */
export function useRouteSettings(): RouteSettings {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRouteSettings: this view is not inside a page');
  return route.settings;
}
