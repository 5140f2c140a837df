import { useEffect, type ReactNode } from 'react';
import { useMountedRows, type RowRange } from '@/core/widgets/useMountedRows';

export interface WindowedListProps {
  /** The element that scrolls (IonContent's scroll element), once known. */
  readonly scroller: HTMLElement | null;
  readonly count: number;
  /** The distance from one row's top to the next (rows have a fixed height). */
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly keyOf: (index: number) => string | number;
  /** Rows mounted beyond the visible ones on each side. */
  readonly overscan?: number;
  /** Drawn after the last row (a progress item). */
  readonly footer?: ReactNode;
}

/** The rows a scroll position shows, with the overscan on each side. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowRange {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.floor((scrollTop + viewHeight) / rowHeight) + overscan);
  return { first, last };
}

/**
 * A list whose rows are mounted only near the viewport, so a farm of a thousand products scrolls
 * with a few dozen cards in the page.
 */
export function WindowedList({
  scroller,
  count,
  rowHeight,
  renderRow,
  keyOf,
  overscan = 4,
  footer,
}: WindowedListProps) {
  const [range, moveRows] = useMountedRows(() => visibleRange(0, 1000, rowHeight, count, overscan));

  useEffect(() => {
    const update = () => {
      const top = scroller?.scrollTop ?? 0;
      const height = scroller?.clientHeight || window.innerHeight;
      moveRows(
        visibleRange(top, height, rowHeight, count, overscan),
        visibleRange(top, height, rowHeight, count, 0),
      );
    };
    update();
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, rowHeight, count, overscan, moveRows]);

  const rows: ReactNode[] = [];
  for (let i = range.first; i <= Math.min(range.last, count - 1); i++) {
    rows.push(
      <div
        key={keyOf(i)}
        className="windowed-list-row"
        style={{ transform: `translateY(${i * rowHeight}px)` }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <>
      <div className="windowed-list" style={{ height: count * rowHeight }} data-count={count}>
        {rows}
      </div>
      {footer}
    </>
  );
}
