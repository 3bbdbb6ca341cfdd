import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { AppNavigator } from './AppNavigator';
import type { AppRoute } from './AppRoute';
import { BrowserHistorySync } from './BrowserHistorySync';
import {
  HERO_ATTRIBUTE,
  heroTransitionsEnabled,
  matchHeroes,
  runHeroTransition,
  type HeroPair,
} from './heroTransition';
import { NavigatorContext } from './NavigatorContext';
import { PAGE_PLACEHOLDER_ATTRIBUTE } from '@/ui/lazyscreen/PagePlaceholder';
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

/** milliseconds a pushed page's code may take to arrive before the page is shown without heroes */
const HERO_CODE_WAIT_MS = 1000;

/** The stack as drawn, which may lag the navigator's by the frame a hero transition needs. */
interface ShownStack {
  readonly pages: readonly AppRoute[];
  /**
   * A page just pushed, drawn hidden above the old top for one commit so that its heroes can be
   * matched with the old top's before anything visible changes.
   */
  readonly pending: AppRoute | null;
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
  const [shown, setShown] = useState<ShownStack>(() => ({ pages: navigator.pages, pending: null }));
  const shownNow = useRef(shown);
  const show = (next: ShownStack) => {
    shownNow.current = next;
    setShown(next);
  };
  const pending = shown.pending;
  const pages = pending ? shown.pages.filter((page) => page !== pending) : shown.pages;
  const top = pages[pages.length - 1];
  const [exiting, setExiting] = useState<readonly ExitingPage[]>([]);
  // Pages already there at the first draw appear without an animation.
  const [initialIds] = useState(() => new Set(pages.map((page) => page.id)));
  const frames = useRef(new Map<number, HTMLDivElement>());
  const shownTop = useRef<AppRoute | undefined>(top);
  const savedFocus = useRef(new Map<number, Element>());
  // The element each page last had focused. A page is made deaf to keys (inert) while the page
  // pushed over it gets ready, which drops the focus on the body before the page change is seen,
  // and a dialog or menu of the page holds the focus outside the page's frame: in both cases
  // this is what the page gets back when it is uncovered.
  const lastFocused = useRef(new Map<number, Element>());
  // Only a page's first appearance animates; an uncovered page simply shows again.
  const everCovered = useRef(new Set<number>());
  for (const page of pages.slice(0, -1)) everCovered.current.add(page.id);
  // Pages that came in with a hero transition: the view transition draws their entrance.
  const heroEntered = useRef(new Set<number>());

  // The drawn stack follows the navigator's; a change between two pages that share a hero is
  // drawn inside a view transition (a pop at once, a push after its first hidden commit).
  useEffect(() => {
    const latest = (): ShownStack => ({ pages: navigator.pages, pending: null });
    const onChange = () => {
      const before = shownNow.current;
      const next = navigator.pages;
      const oldTop = before.pages.at(-1);
      const newTop = next.at(-1);
      const heroes =
        before.pending === null &&
        oldTop !== undefined &&
        newTop !== undefined &&
        oldTop !== newTop &&
        transitionMs > 0 &&
        heroTransitionsEnabled();
      const oldFrame = heroes ? frames.current.get(oldTop.id) : undefined;
      if (newTop && oldTop && oldFrame?.querySelector(`[${HERO_ATTRIBUTE}]`)) {
        const newFrame = frames.current.get(newTop.id);
        if (newFrame === undefined) {
          if (next.at(-2) === oldTop) return show({ pages: next, pending: newTop });
        } else {
          const pairs = matchHeroes(oldFrame, newFrame);
          if (pairs.length > 0) {
            runHeroTransition(pairs, () =>
              flushSync(() => {
                setExiting((list) => list.filter((entry) => entry.route !== oldTop));
                show(latest());
              }),
            );
            return;
          }
        }
      }
      if (before.pages !== next || before.pending !== null) show(latest());
    };
    navigator.addListener(onChange);
    onChange();
    return () => navigator.removeListener(onChange);
  }, [navigator, transitionMs]);

  useLayoutEffect(() => {
    if (pending === null) return;
    const below = shown.pages.at(-2);
    const oldFrame = below ? frames.current.get(below.id) : undefined;
    const newFrame = frames.current.get(pending.id);
    const settle = () => {
      if (shownNow.current.pending !== pending) return;
      show({ pages: navigator.pages, pending: null });
    };
    if (oldFrame === undefined || newFrame === undefined) return settle();
    const fly = (pairs: readonly HeroPair[]) =>
      runHeroTransition(pairs, () =>
        flushSync(() => {
          heroEntered.current.add(pending.id);
          settle();
        }),
      );
    const pairs = matchHeroes(oldFrame, newFrame);
    if (pairs.length > 0) return fly(pairs);
    // A page whose code is still loading draws its heroes once it has arrived: until then (for
    // a moment at most) the old page stays shown; a page drawn without a matching hero then
    // comes in plainly.
    const loading = () => newFrame.querySelector(`[${PAGE_PLACEHOLDER_ATTRIBUTE}]`) !== null;
    if (!loading()) return settle();
    const observer = new MutationObserver(() => {
      const found = matchHeroes(oldFrame, newFrame);
      if (found.length === 0 && loading()) return;
      stop();
      if (found.length > 0) fly(found);
      else settle();
    });
    const timer = setTimeout(() => {
      stop();
      settle();
    }, HERO_CODE_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(newFrame, { childList: true, subtree: true });
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, navigator]);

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
    if (stillThere) {
      const frame = frames.current.get(previous.id);
      const active = document.activeElement;
      const inside = active !== null && frame?.contains(active) === true ? active : lastFocused.current.get(previous.id);
      if (inside !== undefined) savedFocus.current.set(previous.id, inside);
    }
    const restore = savedFocus.current.get(top.id);
    savedFocus.current.delete(top.id);
    for (const map of [savedFocus.current, lastFocused.current]) {
      for (const id of map.keys()) {
        if (!navigator.pages.some((page) => page.id === id)) map.delete(id);
      }
    }
    if (restore instanceof HTMLElement && restore.isConnected) {
      restore.focus();
      // an element the page has since hidden or disabled takes no focus: the frame takes it then
      if (document.activeElement === restore) return;
    }
    // A new page takes the focus just before its first frame, not while React commits it: focusing
    // makes the browser work out the styles and the layout of the whole new page at once, and the
    // frame does that work anyway. A page that took the focus inside itself meanwhile keeps it.
    const focusFrame = () => {
      const frame = frames.current.get(top.id);
      if (shownTop.current !== top || !frame?.isConnected || frame.contains(document.activeElement)) return;
      frame.focus();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(focusFrame);
    else focusFrame();
  }, [navigator, top]);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof Element)) return;
      for (const [id, frame] of frames.current) {
        if (frame !== event.target && frame.contains(event.target)) {
          lastFocused.current.set(id, event.target);
          return;
        }
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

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
        state === 'top' &&
        !initialIds.has(route.id) &&
        !everCovered.current.has(route.id) &&
        // heroes bring a page in with the view transition's cross-fade; a page with a fade of its
        // own (the tour's copies) still fades for its own time while its heroes fly
        (!heroEntered.current.has(route.id) || route.transition.kind === 'fade')
          ? pageChangeMs(route, transitionMs)
          : 0
      }
      exitMs={pageChangeMs(route, transitionMs)}
      frameRef={frameRef(route.id)}
      // a second tap on the old page while the new one gets ready would open a second page
      inert={state === 'top' && pending !== null}
    />
  );

  // One flat keyed list, so a page moving between covered, top and exiting is never remounted.
  const leaving = exiting.filter((entry) => !pages.includes(entry.route));
  const frameList = [
    ...pages.slice(0, -1).map((route) => render(route, 'covered')),
    ...leaving.filter((entry) => !entry.above).map((entry) => render(entry.route, 'exiting')),
    ...(top ? [render(top, 'top')] : []),
    ...(pending ? [render(pending, 'pending')] : []),
    ...leaving.filter((entry) => entry.above).map((entry) => render(entry.route, 'exiting')),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>{frameList}</div>
      {children}
    </NavigatorContext.Provider>
  );
}
