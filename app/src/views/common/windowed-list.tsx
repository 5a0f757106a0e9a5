// A scrolling column that mounts only the rows in view (and a few around
// them), so a list of thousands costs what a screenful costs. Rows keep their
// own height: each is measured once it is drawn. A list on a tab that is not
// shown draws its rows only after the page's first frame, so start-up draws
// the tab in view first; the hidden ones fill in while the user looks at it.
import { Box, type SxProps, type Theme } from '@mui/material';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type UIEvent, useRef, type WheelEvent } from 'react';
import { useDueAfterFirstFrame } from './hidden-tab';
import { WINDOWED_LIST_ATTR } from './loading-cover';

export interface WindowedListProps {
  /** How many rows there are; row `i` is drawn by `renderRow(i)`. */
  count: number;
  /** A row's React key; its index when absent. */
  keyOf?(index: number): string;
  renderRow(index: number): ReactNode;
  /**
   * What row `i`'s drawing depends on. A row drawn already whose values are
   * all the same as at its last drawing is left alone; without it, every row
   * in view is drawn again whenever the list is.
   */
  rowDeps?(index: number): readonly unknown[];
  /** A row's expected height in pixels, before it is measured. */
  estimateSize: number;
  /** A row's exact height, for rows whose height is fixed: they are then never measured. */
  sizeOf?(index: number): number;
  /** Space between rows (part of each measured row), in pixels. */
  gap?: number;
  /** Space above and below the rows, and beside them, in pixels. */
  padding?: number;
  paddingX?: number;
  testId?: string;
  sx?: SxProps<Theme>;
  /** Handlers of the scrolling box (the end-of-list rule listens here). */
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  onWheel?: (e: WheelEvent<HTMLDivElement>) => void;
}

const OVERSCAN = 3;
// One function for every render: a new key function makes the list measure all its rows again.
const byIndex = (i: number) => i;

interface RowProps {
  index: number;
  render: (index: number) => ReactNode;
  deps?: readonly unknown[];
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

// The list draws itself again whenever a row is measured or scrolled into
// view, and its tab whenever a reload hands it the same items anew; a row
// already drawn is left alone unless what it shows changed.
const Row = memo(
  function Row({ index, render }: RowProps) {
    return render(index);
  },
  (a, b) =>
    a.index === b.index && (a.deps && b.deps ? sameDeps(a.deps, b.deps) : !a.deps && !b.deps && a.render === b.render),
);

// A box that has no layout yet (or none at all, as in a test document) reads
// as one screen high, so the first rows are drawn rather than none.
function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: globalThis.innerHeight || 800 }),
  );
}

// A row on a hidden tab has no layout and would read as 0 px high, so the
// list would draw every row at once: it keeps the size it had, or its estimate.
function measureLaidOut(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (el.getClientRects().length > 0) return measureElement(el, entry, instance);
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

export function WindowedList(props: WindowedListProps) {
  const { count, gap = 0, padding = 0, paddingX = padding } = props;
  const rowsDue = useDueAfterFirstFrame();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    observeElementRect: observeRect,
    measureElement: measureLaidOut,
    estimateSize: props.sizeOf ?? (() => props.estimateSize),
    getItemKey: props.keyOf ?? byIndex,
    overscan: OVERSCAN,
    paddingStart: padding,
    paddingEnd: padding,
  });
  const rows = rowsDue ? virtualizer.getVirtualItems() : [];
  return (
    <Box
      ref={scroller}
      data-testid={props.testId}
      {...{ [WINDOWED_LIST_ATTR]: '' }}
      onScroll={props.onScroll}
      onWheel={props.onWheel}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...props.sx }}
    >
      {/* Plain elements with inline styles: the list draws again on every scroll, and its rows' boxes with it. */}
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        <div
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            top: 0,
            width: '100%',
            boxSizing: 'border-box',
            paddingInline: `${paddingX}px`,
            transform: `translateY(${rows[0]?.start ?? 0}px)`,
          }}
        >
          {rows.map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={props.sizeOf ? undefined : virtualizer.measureElement}
              // flow-root: a row's own margins stay inside what is measured. A row of
              // fixed height that is out of view (the rows drawn ahead) is not laid out
              // until it scrolls in, so a tab shown anew lays out only what it shows.
              style={{
                display: 'flow-root',
                paddingBottom: row.index < count - 1 ? `${gap}px` : 0,
                ...(props.sizeOf && { contentVisibility: 'auto', containIntrinsicSize: `auto ${row.size}px` }),
              }}
            >
              <Row index={row.index} render={props.renderRow} deps={props.rowDeps?.(row.index)} />
            </div>
          ))}
        </div>
      </div>
    </Box>
  );
}
