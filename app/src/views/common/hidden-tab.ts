// Which tab page is hidden, and when a hidden one draws: kept apart from the
// windowed list so that the first screen's code does not carry the list.
import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/next-task';

/** True inside a tab page that is not the one shown. */
export const HiddenTab = createContext(false);

/**
 * `ready` at first; else false until a frame has been painted after the first render, then true for good.
 * @public knip does not follow the data screen's import of it.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [due, setDue] = useState(ready);
  // As a transition, so a tap meanwhile comes first.
  useEffect(() => (due ? undefined : afterNextPaint(() => startTransition(() => setDue(true)))), [due]);
  return due;
}

/** False while hidden, until a frame has been painted after the first render; then true for good. */
export function useDueAfterFirstFrame(): boolean {
  const hidden = useContext(HiddenTab);
  return useAfterFirstPaint(!hidden) || !hidden;
}

/** Draws a hidden tab's page only once a first frame has been painted. */
export function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  return useDueAfterFirstFrame() ? children : null;
}

/**
 * The lower part of a screen, drawn in the frame after the screen's first one so
 * that a tap shows the app bar and the top of the page at once.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  return useAfterFirstPaint(false) ? children : null;
}
