import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMountedRows } from './useMountedRows';
import { itemOffsets, visibleItems } from './windowedItemsRange';

export interface WindowedItemsProps {
  /** The element that scrolls (IonContent's scroll element), once known. */
  readonly scroller: HTMLElement | null;
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly keyOf: (index: number) => string;
  /** The height of an item not measured yet (a closed card with its margins). */
  readonly estimate: number;
  readonly overscan?: number;
  /** Class of the list's box, and of the box around each item (which is what is measured). */
  readonly className: string;
  readonly itemClassName: string;
  /**
   * Announced as a list: each item says where it stands among all of them, mounted or not, since a
   * screen reader sees only the mounted ones.
   */
  readonly asList?: boolean;
}

/**
 * A list whose items are mounted only near the viewport, so a list of hundreds scrolls as lightly
 * as one of ten. Items may differ in height and change it (a card opens); each mounted item is
 * measured and the rest are estimated.
 */
export function WindowedItems({
  scroller,
  count,
  renderItem,
  keyOf,
  estimate,
  overscan = 4,
  className,
  itemClassName,
  asList = false,
}: WindowedItemsProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Measured heights by key, so a card keeps its height when the list is re-read.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [range, moveItems] = useMountedRows(() => ({ first: 0, last: Math.min(count - 1, 11) }));

  const offsets = useMemo(
    () => itemOffsets(count, (i) => heights.get(keyOf(i)) ?? estimate),
    [count, keyOf, estimate, heights],
  );

  // The scroll listener stays put; it reads the newest offsets through a ref.
  const latest = useRef({ offsets, count, overscan });
  latest.current = { offsets, count, overscan };
  const scheduled = useRef<() => void>(() => undefined);

  useEffect(() => {
    const box = boxRef.current;
    if (!scroller || !box) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const { offsets: at, count: items, overscan: extra } = latest.current;
      const listTop = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const view = scroller.clientHeight || window.innerHeight;
      moveItems(visibleItems(at, items, -listTop, view, extra), visibleItems(at, items, -listTop, view, 0));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    scheduled.current = onScroll;
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scheduled.current = () => undefined;
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, moveItems]);

  // New heights or a new list move the window on the next frame.
  useEffect(() => scheduled.current(), [offsets, count]);

  // One observer for the mounted items, made on the first one: a height that changes moves the
  // ones below. The ref callback is stable, so mounted items are not observed again on each render.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback((element: HTMLDivElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      setHeights((current) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const item = entry.target as HTMLElement;
          const key = item.dataset.key;
          const height = item.offsetHeight;
          if (key === undefined || height === 0 || (next ?? current).get(key) === height) continue;
          next ??= new Map(current);
          next.set(key, height);
        }
        return next ?? current;
      });
    });
    const resize = observer.current;
    resize.observe(element);
    return () => resize.unobserve(element);
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const first = Math.min(range.first, Math.max(0, count - 1));
  const last = Math.min(range.last, count - 1);
  const items: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keyOf(i);
    items.push(
      <div
        key={key}
        data-key={key}
        className={itemClassName}
        ref={observe}
        role={asList ? 'listitem' : undefined}
        aria-posinset={asList ? i + 1 : undefined}
        aria-setsize={asList ? count : undefined}
      >
        {renderItem(i)}
      </div>,
    );
  }
  const total = offsets[count] ?? 0;
  const before = last >= first ? (offsets[first] ?? 0) : 0;
  const after = last >= first ? total - (offsets[last + 1] ?? total) : total;
  return (
    <div
      ref={boxRef}
      className={className}
      role={asList ? 'list' : undefined}
      style={{ paddingBlockStart: before, paddingBlockEnd: after }}
    >
      {items}
    </div>
  );
}
