// A label drawn a little smaller where the screen is too narrow for it, so it stays whole.
import { Typography, type TypographyProps } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';

export interface FitOptions {
  size: number;
  minSize: number;
  /** Lines it may take; one unless given. With two, it takes the second only when one line cannot hold it. */
  lines?: 1 | 2;
  /** The weight to measure at, so a later bolder state cannot push it over. */
  measureWeight?: string;
}

/** A ref for the label's element; the font size steps down by half pixels until the text fits. */
export function useFittedText<T extends HTMLElement>(text: string, options: FitOptions) {
  const ref = useRef<T>(null);
  const { size, minSize, lines = 1, measureWeight } = options;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (measureWeight) el.style.fontWeight = measureWeight;
    const shrink = (over: () => boolean) => {
      el.style.fontSize = `${size}px`;
      for (let at = size - 0.5; at >= minSize && over(); at -= 0.5) el.style.fontSize = `${at}px`;
      return !over();
    };
    el.style.whiteSpace = 'nowrap';
    const fitsOneLine = shrink(() => el.scrollWidth > el.clientWidth);
    if (!fitsOneLine && lines === 2) {
      el.style.whiteSpace = 'normal';
      // A word longer than the line breaks rather than being cut off.
      el.style.overflowWrap = 'anywhere';
      shrink(() => {
        const style = getComputedStyle(el);
        const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.3;
        return el.scrollHeight > 2 * line + 1;
      });
    }
    if (measureWeight) el.style.fontWeight = '';
  }, [text, size, minSize, lines, measureWeight]);
  return ref;
}

/** A title kept on one line: smaller on a narrow phone, and cut only below the smallest size. */
export const TITLE_FIT = { size: 18, minSize: 14 } as const;
export const ONE_LINE = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A one-line title of an app bar or dialog header. */
export function FittedTitle({
  text,
  size = TITLE_FIT.size,
  lines = 1,
  sx,
  ...rest
}: { text: string; size?: number; lines?: 1 | 2 } & Omit<TypographyProps, 'children' | 'ref'>) {
  const ref = useFittedText<HTMLElement>(text, { size, minSize: TITLE_FIT.minSize, lines });
  return (
    <Typography ref={ref} {...rest} sx={[ONE_LINE, ...(Array.isArray(sx) ? sx : [sx])]}>
      {text}
    </Typography>
  );
}
