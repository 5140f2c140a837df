import type { RowRange } from '@/core/widgets/useMountedRows';

/** Where each item starts, from the heights known so far (an estimate for the others), and the total. */
export function itemOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + heightOf(i);
  return offsets;
}

/** The index of the item at a vertical position (the last one at or before it). */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The items a view of `viewHeight` shows when scrolled `scrolled` pixels into the list, with
 * `overscan` items more on each side.
 */
export function visibleItems(
  offsets: Float64Array,
  count: number,
  scrolled: number,
  viewHeight: number,
  overscan: number,
): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, indexAt(offsets, count, Math.max(0, scrolled)) - overscan);
  const last = Math.min(count - 1, indexAt(offsets, count, Math.max(0, scrolled + viewHeight)) + overscan);
  return { first, last };
}
