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
 * nothing; `asked` holds that range for a list that steps from it.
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
    if (asked.current.first === next.first && asked.current.last === next.last) return;
    asked.current = next;
    const shown = committed.current;
    const missing =
      visible.last >= visible.first && (visible.first < shown.first || visible.last > shown.last);
    if (missing) setRange(next);
    else startTransition(() => setRange(next));
  }, []);

  return [range, moveTo, asked as { readonly current: RowRange }] as const;
}
