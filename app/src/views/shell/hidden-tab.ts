// Which tab page is hidden, and when a hidden one draws: kept apart from the
// windowed list so that the first screen's code does not carry the list.
import { createContext, startTransition, useContext, useEffect, useState } from 'react';

/** True inside a tab page that is not the one shown. */
export const HiddenTab = createContext(false);

/** False while hidden, until a frame has been painted after the first render; then true for good. */
export function useDueAfterFirstFrame(): boolean {
  const hidden = useContext(HiddenTab);
  const [due, setDue] = useState(!hidden);
  useEffect(() => {
    if (due) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // After the paint; as a transition, so a tap meanwhile comes first.
      timer = setTimeout(() => startTransition(() => setDue(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [due]);
  return due || !hidden;
}
