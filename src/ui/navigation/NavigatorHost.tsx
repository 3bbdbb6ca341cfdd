import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '@/utils/state/useWatch';
import type { AppNavigator } from './AppNavigator';
import type { AppRoute } from './AppRoute';
import { BrowserHistorySync } from './BrowserHistorySync';
import { NavigatorContext } from './NavigatorContext';
import { PageFrame, type PageState } from './PageFrame';
import type { RouteObserver } from './RouteObserver';

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** Drawn above the pages inside the navigator's context: the overlay host goes here. */
  children?: ReactNode;
  /** One browser history entry per page, so the browser's back pops (default on). */
  syncBrowserHistory?: boolean;
  /** milliseconds of a page change; 0 switches the animations off */
  transitionMs?: number;
}

interface ExitingPage {
  route: AppRoute;
  /** A popped page fades out above the uncovered one; a replaced page waits below the new one. */
  above: boolean;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** milliseconds of a page's own change: its fade's, else the host's standard one (0: none at all) */
function pageChangeMs(route: AppRoute, standardMs: number): number {
  if (standardMs <= 0) return 0;
  return route.transition.kind === 'fade' ? route.transition.ms : standardMs;
}

/** Draws the navigator's stack: every page stays mounted, only the top one is shown. */
export function NavigatorHost({
  navigator,
  children,
  syncBrowserHistory = true,
  transitionMs = 200,
}: NavigatorHostProps) {
  useWatch(navigator);
  const pages = navigator.pages;
  const top = pages[pages.length - 1];
  const [exiting, setExiting] = useState<readonly ExitingPage[]>([]);
  // Pages already there at the first draw appear without an animation.
  const [initialIds] = useState(() => new Set(pages.map((page) => page.id)));
  const frames = useRef(new Map<number, HTMLDivElement>());
  const shownTop = useRef<AppRoute | undefined>(top);
  const savedFocus = useRef(new Map<number, Element>());
  // Only a page's first appearance animates; an uncovered page simply shows again.
  const everCovered = useRef(new Set<number>());
  for (const page of pages.slice(0, -1)) everCovered.current.add(page.id);

  useEffect(() => {
    if (!syncBrowserHistory) return;
    return new BrowserHistorySync(navigator).start();
  }, [navigator, syncBrowserHistory]);

  useEffect(() => {
    if (transitionMs <= 0) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const keep = (route: AppRoute, above: boolean) => {
      if (route !== shownTop.current || prefersReducedMotion()) return;
      setExiting((list) => [...list, { route, above }]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setExiting((list) => list.filter((entry) => entry.route !== route));
      }, pageChangeMs(route, transitionMs));
      timers.add(timer);
    };
    const observer: RouteObserver = {
      didPop: (route) => keep(route, true),
      didReplace: (_newRoute, oldRoute) => keep(oldRoute, false),
      didRemove: (route) => keep(route, false),
    };
    navigator.addObserver(observer);
    return () => {
      navigator.removeObserver(observer);
      timers.forEach(clearTimeout);
    };
  }, [navigator, transitionMs]);

  // Focus follows the top page: a new page takes it, an uncovered page gets back what it had.
  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = top;
    if (top === undefined || previous === top) return;
    const stillThere = previous !== undefined && navigator.pages.includes(previous);
    if (stillThere && document.activeElement)
      savedFocus.current.set(previous.id, document.activeElement);
    const restore = savedFocus.current.get(top.id);
    savedFocus.current.delete(top.id);
    for (const id of savedFocus.current.keys()) {
      if (!navigator.pages.some((page) => page.id === id)) savedFocus.current.delete(id);
    }
    if (restore instanceof HTMLElement && restore.isConnected) restore.focus();
    else frames.current.get(top.id)?.focus();
  }, [navigator, top]);

  const frameRef = (id: number) => (element: HTMLDivElement | null) => {
    if (element) frames.current.set(id, element);
    else frames.current.delete(id);
  };

  const render = (route: AppRoute, state: PageState) => (
    <PageFrame
      key={route.id}
      route={route}
      state={state}
      enterMs={
        state === 'top' && !initialIds.has(route.id) && !everCovered.current.has(route.id)
          ? pageChangeMs(route, transitionMs)
          : 0
      }
      exitMs={pageChangeMs(route, transitionMs)}
      frameRef={frameRef(route.id)}
    />
  );

  // One flat keyed list, so a page moving between covered, top and exiting is never remounted.
  const leaving = exiting.filter((entry) => !pages.includes(entry.route));
  const frameList = [
    ...pages.slice(0, -1).map((route) => render(route, 'covered')),
    ...leaving.filter((entry) => !entry.above).map((entry) => render(entry.route, 'exiting')),
    ...(top ? [render(top, 'top')] : []),
    ...leaving.filter((entry) => entry.above).map((entry) => render(entry.route, 'exiting')),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>{frameList}</div>
      {children}
    </NavigatorContext.Provider>
  );
}
