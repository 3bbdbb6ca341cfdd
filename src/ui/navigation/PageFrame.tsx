import type { CSSProperties, Ref } from 'react';
import type { AppRoute } from './AppRoute';
import './PageFrame.css';
import { RouteContext } from './RouteContext';

/**
 * top: shown and usable; covered: kept mounted but hidden; exiting: on its way out; pending:
 * just pushed and drawn hidden for one commit, until its hero transition starts.
 */
export type PageState = 'top' | 'covered' | 'exiting' | 'pending';

interface PageFrameProps {
  route: AppRoute;
  state: PageState;
  /** milliseconds of the enter animation; 0 for none */
  enterMs: number;
  /** milliseconds of the exit animation */
  exitMs: number;
  frameRef: Ref<HTMLDivElement>;
  /** shown but deaf to taps and keys: the top page while the page pushed over it gets ready */
  inert?: boolean;
}

/** One page of the stack. Covered pages stay mounted (their state lives on) but are hidden from
 * sight, from assistive technology and from focus. */
export function PageFrame({ route, state, enterMs, exitMs, frameRef, inert = false }: PageFrameProps) {
  const hidden = state !== 'top';
  const change = state === 'exiting' ? (exitMs > 0 ? { name: 'exit', ms: exitMs } : null) : enterMs > 0 ? { name: 'enter', ms: enterMs } : null;
  const style = change === null ? undefined : ({ '--page-change-ms': `${change.ms}ms` } as CSSProperties);
  return (
    <div
      className="page-frame"
      ref={frameRef}
      data-state={state}
      data-route={route.name ?? ''}
      data-transition={route.transition.kind}
      data-change={change?.name}
      aria-hidden={hidden || undefined}
      inert={hidden || inert}
      tabIndex={-1}
      style={style}
    >
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </div>
  );
}
