import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';

/** The rows of a windowed list that are mounted, first and last included. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows a windowed list has mounted, and how to move them. A move that brings a row into view
 * that is not on screen yet is drawn at once; one that only mounts rows beyond the view (the
 * overscan) is a transition, which React builds in slices between frames, so a row that mounts
 * while the list scrolls does not hold up the frame. A move to the range last asked for does
 * nothing, nor does one that only lets a single row go at either end: that row goes with the next
 * move that brings one in. `asked` holds the range last taken up, for a list that steps from it.
 */
export function useMountedRows(initial: RowRange | (() => RowRange)) {
  const [range, setRange] = useState<RowRange>(initial);
  // The range on screen: a transition may still be building the one last asked for.
  const committed = useRef(range);
  const asked = useRef(range);
  useLayoutEffect(() => {
    committed.current = range;
  }, [range]);

  const moveTo = useCallback((next: RowRange, visible: RowRange) => {
    const current = asked.current;
    if (current.first === next.first && current.last === next.last) return;
    // A move that only lets one row go at an end waits for one that brings a row in: each change to
    // the rows makes the browser rebuild the page's layers, once for both when they come together.
    const enters = next.first < current.first || next.last > current.last;
    if (
      !enters &&
      next.last >= next.first &&
      next.first - current.first <= 1 &&
      current.last - next.last <= 1
    )
      return;
    asked.current = next;
    const shown = committed.current;
    const missing =
      visible.last >= visible.first && (visible.first < shown.first || visible.last > shown.last);
    if (missing) setRange(next);
    else startTransition(() => setRange(next));
  }, []);

  return [range, moveTo, asked as { readonly current: RowRange }] as const;
}
