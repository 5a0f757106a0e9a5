// Press gestures shared by the views: tap, long press, double tap.
import { useEffect, useRef } from 'react';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How long a tap waits to learn whether it is the first of a double tap. */
export const DOUBLE_TAP_MS = 300;

export interface PressHandlers {
  /** The press became long. */
  onLongPressStart(): void;
  /** A long press ended (released, cancelled or left). */
  onLongPressEnd?(): void;
  /** A short press released over the element. */
  onTap?(): void;
}

/** Pointer handlers that tell a tap from a long press. */
export function useLongPress(handlers: PressHandlers) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | undefined>(undefined);
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const end = (tapAllowed: boolean) => {
    const state = press.current;
    press.current = undefined;
    if (!state) return;
    clearTimeout(state.timer);
    if (state.long) latest.current.onLongPressEnd?.();
    else if (tapAllowed) latest.current.onTap?.();
  };
  return {
    onPointerDown: () => {
      const state = {
        long: false,
        timer: setTimeout(() => {
          state.long = true;
          latest.current.onLongPressStart();
        }, LONG_PRESS_MS),
      };
      press.current = state;
    },
    onPointerUp: () => end(true),
    onPointerLeave: () => end(false),
    onPointerCancel: () => end(false),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** A click handler that tells single from double taps; a single one lands after the double-tap interval. */
export function useTapGestures(onTap: () => void, onDoubleTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = undefined;
      onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };
}
