// Press gestures shared by the views: tap, long press, double tap.
import { type TouchEvent as ReactTouchEvent, type RefCallback, useCallback, useEffect, useRef } from 'react';

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** How long a tap waits to learn whether it is the first of a double tap. */
const DOUBLE_TAP_MS = 300;

export interface PressHandlers {
  /** The press became long. */
  onLongPressStart(): void;
  /** A long press ended (released, cancelled or left). */
  onLongPressEnd?(): void;
  /** A short press released over the element. */
  onTap?(): void;
}

/**
 * Pointer handlers that tell a tap from a long press. The tap lands on the click,
 * not on the pointer-up: after a finger lifts, the browser sends its click to
 * whatever is then under it, so a dialog opened on the pointer-up would take that
 * click on its backdrop and close at once.
 */
export function useLongPress(handlers: PressHandlers) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | undefined>(undefined);
  // Set when the last press was long, so the click that may follow its release is not a tap.
  const lastWasLong = useRef(false);
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const end = () => {
    const state = press.current;
    press.current = undefined;
    if (!state) return;
    clearTimeout(state.timer);
    if (state.long) latest.current.onLongPressEnd?.();
  };
  return {
    onPointerDown: () => {
      lastWasLong.current = false;
      const state = {
        long: false,
        timer: setTimeout(() => {
          state.long = true;
          lastWasLong.current = true;
          latest.current.onLongPressStart();
        }, LONG_PRESS_MS),
      };
      press.current = state;
    },
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: end,
    onClick: () => {
      if (press.current) end();
      if (lastWasLong.current) {
        lastWasLong.current = false;
        return;
      }
      latest.current.onTap?.();
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** Movement (px) past which a touch is a drag rather than a tap. */
const TAP_SLOP = 10;

/**
 * Handlers that act on a finger's lift rather than on the click the browser sends a gesture
 * later, so what the tap opens is drawn that much sooner. The lift's default is cancelled, so that
 * click never comes to land on what just opened. A drag, a long press, a second finger or a lift
 * the browser will not let us cancel (a scroll under way) is left to the click as before; mouse,
 * pen and keyboard act on the click.
 */
export function useTapOnLift(onTap: () => void) {
  const start = useRef<{ x: number; y: number; time: number } | undefined>(undefined);
  const latest = useRef(onTap);
  latest.current = onTap;
  const moved = (touch: { clientX: number; clientY: number }, from = start.current) =>
    !from || Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > TAP_SLOP;
  return {
    onClick: () => latest.current(),
    onTouchStart: (e: ReactTouchEvent) => {
      const touch = e.touches[0];
      start.current =
        e.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY, time: e.timeStamp } : undefined;
    },
    onTouchMove: (e: ReactTouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch || moved(touch)) start.current = undefined;
    },
    onTouchEnd: (e: ReactTouchEvent) => {
      const from = start.current;
      start.current = undefined;
      const touch = e.changedTouches[0];
      if (!from || !touch || e.touches.length > 0 || !e.cancelable || moved(touch, from)) return;
      if (e.timeStamp - from.time >= LONG_PRESS_MS) return;
      e.preventDefault();
      latest.current();
    },
    onTouchCancel: () => {
      start.current = undefined;
    },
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

/** A horizontal drag must cover this distance (px) and speed (px/ms) to count as a swipe. */
const SWIPE_MIN_DISTANCE = 40;
const SWIPE_MIN_VELOCITY = 0.1;
/** Movement (px) after which a touch is known to be horizontal or vertical. */
const SWIPE_SLOP = 10;

export type SwipeDirection = 'left' | 'right';

interface SwipeStart {
  x: number;
  y: number;
  time: number;
  horizontal?: boolean;
}

/** The swipe a drag from `start` to (x, y) at `time` makes, if any. */
export function swipeOf(start: SwipeStart, x: number, y: number, time: number): SwipeDirection | undefined {
  const dx = x - start.x;
  const velocity = dx / Math.max(1, time - start.time);
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) <= Math.abs(y - start.y)) return undefined;
  if (Math.abs(velocity) < SWIPE_MIN_VELOCITY) return undefined;
  return dx > 0 ? 'right' : 'left';
}

/**
 * A horizontal swipe over an element, by mouse, pen or touch. Touches are read from
 * touch events, which keep coming while a list inside scrolls (pointer events are
 * cancelled then); a horizontal touch is kept from the browser so it never pans
 * the page or goes back in the history.
 */
export function useHorizontalSwipe(onSwipe: (direction: SwipeDirection) => void): RefCallback<HTMLElement> {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    let start: SwipeStart | undefined;
    const finish = (x: number, y: number, time: number) => {
      const from = start;
      start = undefined;
      if (from?.horizontal === false) return;
      const direction = from && swipeOf(from, x, y, time);
      if (direction) latest.current(direction);
    };
    const cancel = () => {
      start = undefined;
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') start = { x: e.clientX, y: e.clientY, time: e.timeStamp };
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish(e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') cancel();
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      start = e.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY, time: e.timeStamp } : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      if (start.horizontal === undefined) {
        const dx = Math.abs(touch.clientX - start.x);
        const dy = Math.abs(touch.clientY - start.y);
        if (dx > SWIPE_SLOP && dx > dy) start.horizontal = true;
        else if (dy > SWIPE_SLOP) start.horizontal = false;
      }
      if (start.horizontal && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch) finish(touch.clientX, touch.clientY, e.timeStamp);
      else cancel();
    };
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerCancel);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerCancel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', cancel);
    };
  }, []);
}
