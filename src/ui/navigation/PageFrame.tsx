import { keyframes, styled } from '@mui/material/styles';
import type { Ref } from 'react';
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

const Frame = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  outline: 'none',
  '&[data-state="covered"], &[data-state="pending"]': { visibility: 'hidden' },
  '&[data-state="exiting"]': { pointerEvents: 'none' },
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
}

/** One page of the stack. Covered pages stay mounted (their state lives on) but are hidden from
 * sight, from assistive technology and from focus. */
export function PageFrame({ route, state, enterMs, exitMs, frameRef }: PageFrameProps) {
  const hidden = state !== 'top';
  const animation =
    state === 'exiting'
      ? `${exit} ${exitMs}ms ease-in forwards`
      : enterMs > 0
        ? `${enter} ${enterMs}ms ease-out`
        : undefined;
  return (
    <Frame
      ref={frameRef}
      data-state={state}
      data-route={route.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden}
      tabIndex={-1}
      style={animation ? { animation } : undefined}
    >
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </Frame>
  );
}
