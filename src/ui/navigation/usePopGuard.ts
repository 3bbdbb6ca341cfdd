import { useContext, useEffect, useRef } from 'react';
import type { PopGuard } from './AppNavigator';
import { RouteContext } from './RouteContext';
import { useNavigator } from './useNavigator';

/**
 * Lets the enclosing page answer the device's and the browser's back itself: while the page is
 * on top (and no dialog lies over it), a back press calls `onBack` first; returning true means it
 * was handled and nothing is popped, false lets the navigator pop as usual. `pop()` called by
 * code never asks. The latest `onBack` of each render is the one called. With `enabled` false
 * the page adds no guard (the guard of an inner part of the page is then the one asked).
 */
export function usePopGuard(onBack: PopGuard, enabled = true): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (route === null || !enabled) return;
    return navigator.addPopGuard(route, () => latest.current());
  }, [navigator, route, enabled]);
}
