import { useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** milliseconds a pointer must stay down */
export const LONG_PRESS_MS = 500;
/** pixels a pointer may move and still count as pressing (beyond that it scrolls) */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * Pointer handlers that call `action` once when a press lasts about half a second without
 * moving. The click that ends a long press is swallowed, so a link under the finger does not
 * open too. The context menu counts as the same press: a touch browser raises it during a long
 * press (whichever comes first reports, once), and a mouse's right button reaches the row's
 * actions that way; the browser's own menu is not shown.
 */
export function useLongPress(action: () => void): LongPressHandlers {
  const latest = useRef(action);
  latest.current = action;
  const state = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    fired: boolean;
  }>({
    timer: null,
    x: 0,
    y: 0,
    fired: false,
  });

  const cancel = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer);
    state.current.timer = null;
  };

  return {
    onPointerDown(event) {
      cancel();
      state.current.fired = false;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      state.current.x = event.clientX;
      state.current.y = event.clientY;
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.fired = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      if (state.current.timer === null) return;
      if (Math.hypot(event.clientX - state.current.x, event.clientY - state.current.y) > SLOP)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event) {
      event.preventDefault();
      if (state.current.fired) return;
      cancel();
      state.current.fired = true;
      latest.current();
    },
    onClickCapture(event) {
      if (!state.current.fired) return;
      state.current.fired = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
