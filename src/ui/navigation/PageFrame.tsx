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
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

const Frame = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  outline: 'none',
  '&[data-state="covered"], &[data-state="pending"]': { visibility: 'hidden' },
  '&[data-state="exiting"]': { pointerEvents: 'none' },
  // The keyframes are named by Emotion, so they can only be referred to from here (a name
  // interpolated into an inline style is not a valid animation); the time comes inline.
  '&[data-motion="enter"]': { animation: `${enter} var(--page-ms) ease-out` },
  '&[data-motion="exit"]': { animation: `${exit} var(--page-ms) ease-in forwards` },
  '&[data-motion="fade-in"]': { animation: `${fadeIn} var(--page-ms) linear` },
  '&[data-motion="fade-out"]': { animation: `${fadeOut} var(--page-ms) linear forwards` },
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
  // a page opened with a fade of its own fades for its own time, in and out
  const fade = route.settings.transition?.kind === 'fade' ? route.settings.transition : undefined;
  const motion =
    state === 'exiting'
      ? { kind: fade ? 'fade-out' : 'exit', ms: fade?.durationMs ?? exitMs }
      : enterMs > 0
        ? { kind: fade ? 'fade-in' : 'enter', ms: fade?.durationMs ?? enterMs }
        : undefined;
  return (
    <Frame
      ref={frameRef}
      data-state={state}
      data-route={route.name ?? ''}
      data-motion={motion?.kind}
      aria-hidden={hidden || undefined}
      inert={hidden}
      tabIndex={-1}
      style={motion ? ({ '--page-ms': `${motion.ms}ms` } as CSSProperties) : undefined}
    >
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </Frame>
  );
}
