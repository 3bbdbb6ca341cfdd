import { useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { swallowReleaseClick } from '@/ui/widget/releaseClick';

/** milliseconds a pointer must stay down */
export const LONG_PRESS_MS = 500;
/** pixels a pointer may move and still count as pressing (beyond that it scrolls) */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * Pointer handlers that call `action` once when a press lasts about half a second without
 * moving. The click that ends a long press is swallowed wherever it lands (a link under the
 * finger, or the sheet the press opened), so lifting the finger does nothing more. The context
 * menu counts as the same press: a touch browser raises it during a long press (whichever comes
 * first reports, once), and a mouse's right button reaches the row's actions that way; the
 * browser's own menu is not shown. Only the pointer that pressed moves or ends the press (a
 * mouse leaving the row while a finger holds it does not).
 */
export function useLongPress(action: () => void): LongPressHandlers {
  const latest = useRef(action);
  latest.current = action;
  const state = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    pointerId: number;
    x: number;
    y: number;
    fired: boolean;
  }>({
    timer: null,
    pointerId: -1,
    x: 0,
    y: 0,
    fired: false,
  });

  // one set of handlers for the row's life: they read the press and the action from refs, and a
  // heavy day's rows draw again on every frame of a scroll
  const handlers = useRef<LongPressHandlers | null>(null);
  if (handlers.current !== null) return handlers.current;

  const cancel = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer);
    state.current.timer = null;
  };
  /** ends the press when the event is the pressing pointer's own */
  const cancelFor = (event: PointerEvent) => {
    if (event.pointerId === state.current.pointerId) cancel();
  };

  handlers.current = {
    onPointerDown(event) {
      cancel();
      state.current.fired = false;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      state.current.pointerId = event.pointerId;
      state.current.x = event.clientX;
      state.current.y = event.clientY;
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.fired = true;
        swallowReleaseClick();
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      if (state.current.timer === null || event.pointerId !== state.current.pointerId) return;
      if (Math.hypot(event.clientX - state.current.x, event.clientY - state.current.y) > SLOP)
        cancel();
    },
    onPointerUp: cancelFor,
    onPointerCancel: cancelFor,
    onPointerLeave: cancelFor,
    onContextMenu(event) {
      event.preventDefault();
      if (state.current.fired) return;
      // raised during a press that is still held (a touch's long press): its lift is no tap
      if (state.current.timer !== null) swallowReleaseClick();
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
  return handlers.current;
}
