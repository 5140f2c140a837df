import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useMountedRows, type RowRange } from '@/core/widgets/useMountedRows';

export interface WindowedGridProps<T> {
  /** The element that scrolls (IonContent's scroll element), once known. */
  readonly scroller: HTMLElement | null;
  /**
   * What the cells show, in order. A row is drawn again only when one of its items, the cell
   * callbacks or the sizes change, so a page appended to the list redraws only the rows it reaches.
   */
  readonly items: readonly T[];
  /** Cells after the items that show none (placeholders of what is still to come). */
  readonly trailingCells?: number;
  /** A cell's content (no item in a trailing cell), with the cell's size in CSS pixels. */
  readonly renderCell: (item: T | undefined, index: number, width: number, height: number) => ReactNode;
  readonly keyOf: (item: T | undefined, index: number) => string | number;
  readonly columns?: number;
  readonly gap?: number;
  /** Width over height of a cell. */
  readonly aspectRatio?: number;
  /** Rows mounted beyond the visible ones on each side. */
  readonly overscanRows?: number;
  /**
   * Called once a frame while the grid scrolls, with how far the end of the scrolling content is
   * below the bottom of the view. The positions are read once, in the frame, for both the window and
   * this callback, so no scroll event reads layout.
   */
  readonly onScrolled?: (distanceToEnd: number) => void;
}

/** The rows a scroll position shows, with the overscan; rows are `rowHeight` apart after `gap`. */
export function visibleRows(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  rowCount: number,
  overscan: number,
  gap: number,
): RowRange {
  if (rowCount === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - gap) / rowHeight) - overscan);
  const last = Math.min(rowCount - 1, Math.floor((scrollTop + viewHeight - gap) / rowHeight) + overscan);
  return { first, last };
}

/**
 * One frame's step from the mounted rows towards the wanted ones: the visible rows at once, the
 * overscan at most one more row on each side a frame, so that a page that lands while the end is in
 * view, or a jump, does not mount a screenful of cards in one frame. Rows leave at once.
 */
export function stepRows(current: RowRange, visible: RowRange, wanted: RowRange): RowRange {
  if (visible.last < visible.first) return wanted;
  return {
    first: Math.min(visible.first, Math.max(wanted.first, current.first - 1)),
    last: Math.max(visible.last, Math.min(wanted.last, current.last + 1)),
  };
}

/**
 * A grid whose rows are mounted only near the viewport: the list may be thousands of cells long
 * while a few dozen exist in the page.
 */
export function WindowedGrid<T>({
  scroller,
  items,
  trailingCells = 0,
  renderCell,
  keyOf,
  columns = 2,
  gap = 12,
  aspectRatio = 0.7,
  overscanRows = 3,
  onScrolled,
}: WindowedGridProps<T>) {
  const count = items.length + trailingCells;
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // `asked`, the range last asked for, is read by the frame callback without waiting for a render.
  const [range, moveRows, asked] = useMountedRows({ first: 0, last: 5 });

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

  const onScrolledRef = useRef(onScrolled);
  onScrolledRef.current = onScrolled;

  // The geometry the frame callback reads: a page that lands changes the row count without a new
  // subscription, and the position is read in the next frame rather than inside the commit.
  const geometry = useRef({ rowHeight, rowCount, overscanRows, gap });
  geometry.current = { rowHeight, rowCount, overscanRows, gap };
  const requestUpdate = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Until the grid's width is known there are no rows to place.
    if (!scroller || cellWidth <= 0) return;
    let frame = 0;
    let scrolled = false;
    const update = () => {
      frame = 0;
      const { rowHeight, rowCount, overscanRows, gap } = geometry.current;
      const top = scroller.scrollTop;
      const view = scroller.clientHeight || window.innerHeight;
      const visible = visibleRows(top, view, rowHeight, rowCount, 0, gap);
      const wanted = visibleRows(top, view, rowHeight, rowCount, overscanRows, gap);
      const next = stepRows(asked.current, visible, wanted);
      moveRows(next, visible);
      // The overscan still growing: one more row next frame.
      if (next.first !== wanted.first || next.last !== wanted.last) frame = requestAnimationFrame(update);
      if (scrolled) onScrolledRef.current?.(scroller.scrollHeight - top - view);
      scrolled = false;
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const onScroll = () => {
      scrolled = true;
      schedule();
    };
    requestUpdate.current = schedule;
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      requestUpdate.current = () => undefined;
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, cellWidth, moveRows, asked]);

  useEffect(() => requestUpdate.current(), [rowHeight, rowCount, overscanRows, gap]);

  const rows: ReactNode[] = [];
  if (cellWidth > 0) {
    for (let row = range.first; row <= Math.min(range.last, rowCount - 1); row++) {
      rows.push(
        <GridRow<T>
          key={row}
          row={row}
          items={items}
          cells={Math.min(columns, count - row * columns)}
          columns={columns}
          cellWidth={cellWidth}
          rowHeight={rowHeight}
          gap={gap}
          renderCell={renderCell}
          keyOf={keyOf}
        />,
      );
    }
  }

  return (
    <div
      ref={boxRef}
      className="windowed-grid"
      style={{ height: cellWidth > 0 ? gap + rowCount * rowHeight : undefined }}
      data-count={count}
    >
      {rows}
    </div>
  );
}

interface GridRowProps<T> {
  readonly row: number;
  readonly items: readonly T[];
  /** How many of the row's cells hold something. */
  readonly cells: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly rowHeight: number;
  readonly gap: number;
  readonly renderCell: WindowedGridProps<T>['renderCell'];
  readonly keyOf: WindowedGridProps<T>['keyOf'];
}

/** Whether a row would draw the same: its own items, not the whole list, are compared. */
function sameRow<T>(a: GridRowProps<T>, b: GridRowProps<T>): boolean {
  if (
    a.row !== b.row ||
    a.cells !== b.cells ||
    a.columns !== b.columns ||
    a.cellWidth !== b.cellWidth ||
    a.rowHeight !== b.rowHeight ||
    a.gap !== b.gap ||
    a.renderCell !== b.renderCell ||
    a.keyOf !== b.keyOf
  )
    return false;
  if (a.items === b.items) return true;
  const start = a.row * a.columns;
  for (let index = start; index < start + a.cells; index++)
    if (a.items[index] !== b.items[index]) return false;
  return true;
}

// A row that stays in the window is not rendered again when another row comes or goes, nor when
// the list grows beyond it.
const GridRow = memo(function GridRow<T>({
  row,
  items,
  cells,
  columns,
  cellWidth,
  rowHeight,
  gap,
  renderCell,
  keyOf,
}: GridRowProps<T>) {
  const content: ReactNode[] = [];
  for (let col = 0; col < cells; col++) {
    const index = row * columns + col;
    const item = items[index];
    content.push(
      <div
        key={keyOf(item, index)}
        className="windowed-cell"
        style={{ width: cellWidth, height: rowHeight - gap }}
      >
        {renderCell(item, index, cellWidth, rowHeight - gap)}
      </div>,
    );
  }
  return (
    <div
      className="windowed-row"
      style={{ transform: `translateY(${gap + row * rowHeight}px)`, gap, paddingInline: gap }}
    >
      {content}
    </div>
  );
}, sameRow) as <T>(props: GridRowProps<T>) => ReactNode;
