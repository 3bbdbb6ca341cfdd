import { keyframes, styled } from '@mui/material/styles';
import type { CSSProperties, Ref } from 'react';
import type { AppRoute } from './AppRoute';
import { RouteContext } from './RouteContext';

/**
 * top: shown and usable; covered: kept mounted but hidden; exiting: on its way out; pending:
 * just pushed and drawn hidden for one commit, until its hero transition starts.
 */
export type PageState = 'top' | 'covered' | 'exiting' | 'pending';

// The standard "fade upwards" page change; it needs no reading direction.
const enter = keyframes`
  from { opacity: 0; transform: translateY(4%); }
  to { opacity: 1; transform: none; }
`;
const exit = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(4%); }
`;
// a plain fade, for pages that open with one
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

// Every change names its keyframes in the styles below (a keyframes name in an inline style is
// never inserted by the style engine, so the animation would not run); the inline style gives
// only its length.
const Frame = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  outline: 'none',
  '&[data-state="covered"], &[data-state="pending"]': { visibility: 'hidden' },
  '&[data-state="exiting"]': { pointerEvents: 'none' },
  '&[data-change="enter"][data-transition="standard"]': { animation: `${enter} var(--page-change-ms) ease-out` },
  '&[data-change="exit"][data-transition="standard"]': { animation: `${exit} var(--page-change-ms) ease-in forwards` },
  '&[data-change="enter"][data-transition="fade"]': { animation: `${fadeIn} var(--page-change-ms) ease-out` },
  '&[data-change="exit"][data-transition="fade"]': { animation: `${fadeOut} var(--page-change-ms) ease-in forwards` },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none !important' },
});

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
    <Frame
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
    </Frame>
  );
}
