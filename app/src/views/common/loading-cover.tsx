// A tab's body while its list reloads: the centred progress indicator alone
// is seen, but the rows stay mounted beneath it, hidden, so a reload that
// brings back the same items (every tab switch does one) draws nothing anew.
// Plain elements with inline styles, cheap to draw again at every reload.
import { CircularProgress } from '@mui/material';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export const WINDOWED_LIST_ATTR = 'data-windowed-list';

const FILL: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 };
const COVER: CSSProperties = { ...FILL, position: 'relative' };
const SHOWN: CSSProperties = FILL;
const HIDDEN: CSSProperties = { ...FILL, visibility: 'hidden' };
const SPINNER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function LoadingCover({ loading, children }: { loading: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const wasLoading = useRef(loading);
  // Noted as it scrolls: reading or setting a scroll offset while the page
  // changes would make the browser lay it out at once.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    // A list shown again after its reload starts at its top, as a new one would.
    if (wasLoading.current && !loading && scrolled.current) {
      scrolled.current = false;
      for (const list of box.current?.querySelectorAll<HTMLElement>(`[${WINDOWED_LIST_ATTR}]`) ?? []) {
        list.scrollTop = 0;
      }
    }
    wasLoading.current = loading;
  }, [loading]);
  return (
    <div
      ref={box}
      onScrollCapture={(e) => {
        scrolled.current = (e.target as HTMLElement).scrollTop > 0;
      }}
      style={COVER}
    >
      <div style={loading ? HIDDEN : SHOWN}>{children}</div>
      {loading && (
        <div style={SPINNER}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
