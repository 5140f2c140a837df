import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedGridProps {
  /** The element that scrolls (IonContent's scroll element), once known. */
  readonly scroller: HTMLElement | null;
  readonly count: number;
  readonly renderCell: (index: number) => ReactNode;
  readonly keyOf: (index: number) => string | number;
  readonly columns?: number;
  readonly gap?: number;
  /** Width over height of a cell. */
  readonly aspectRatio?: number;
  /** Rows mounted beyond the visible ones on each side. */
  readonly overscanRows?: number;
}

interface Range {
  readonly first: number;
  readonly last: number;
}

/** The rows a scroll position shows, with the overscan; rows are `rowHeight` apart after `gap`. */
export function visibleRows(scrollTop: number, viewHeight: number, rowHeight: number, rowCount: number, overscan: number, gap: number): Range {
  if (rowCount === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - gap) / rowHeight) - overscan);
  const last = Math.min(rowCount - 1, Math.floor((scrollTop + viewHeight - gap) / rowHeight) + overscan);
  return { first, last };
}

/**
 * A grid whose rows are mounted only near the viewport: the list may be thousands of cells long
 * while a few dozen exist in the page.
 */
export function WindowedGrid({ scroller, count, renderCell, keyOf, columns = 2, gap = 12, aspectRatio = 0.7, overscanRows = 3 }: WindowedGridProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [range, setRange] = useState<Range>({ first: 0, last: 5 });

  const cellWidth = width > 0 ? (width - gap * (columns + 1)) / columns : 0;
  const rowHeight = cellWidth / aspectRatio + gap;
  const rowCount = Math.ceil(count / columns);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    setWidth(box.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = visibleRows(scroller.scrollTop, scroller.clientHeight || window.innerHeight, rowHeight, rowCount, overscanRows, gap);
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, rowHeight, rowCount, overscanRows, gap]);

  const rows: ReactNode[] = [];
  if (cellWidth > 0) {
    for (let row = range.first; row <= Math.min(range.last, rowCount - 1); row++) {
      const cells: ReactNode[] = [];
      for (let col = 0; col < columns; col++) {
        const index = row * columns + col;
        if (index >= count) break;
        cells.push(
          <div key={keyOf(index)} className="windowed-cell" style={{ width: cellWidth, height: rowHeight - gap }}>
            {renderCell(index)}
          </div>,
        );
      }
      rows.push(
        <div key={row} className="windowed-row" style={{ transform: `translateY(${gap + row * rowHeight}px)`, gap, paddingInline: gap }}>
          {cells}
        </div>,
      );
    }
  }

  return (
    <div ref={boxRef} className="windowed-grid" style={{ height: cellWidth > 0 ? gap + rowCount * rowHeight : undefined }} data-count={count}>
      {rows}
    </div>
  );
}
