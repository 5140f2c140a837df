import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { itemOffsets, visibleItems, type WindowRange } from './windowRange';

export interface WindowedOffersProps {
  /** The element that scrolls (IonContent's scroll element), once known. */
  readonly scroller: HTMLElement | null;
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly keyOf: (index: number) => string;
  /** The height of an item not measured yet (a closed card with its margins). */
  readonly estimate?: number;
  readonly overscan?: number;
}

/**
 * A list whose items are mounted only near the viewport, so a comparison of hundreds of offers
 * scrolls as lightly as one of ten. Items may change height (a card opens); each mounted item is
 * measured and the rest are estimated.
 */
export function WindowedOffers({ scroller, count, renderItem, keyOf, estimate = 104, overscan = 4 }: WindowedOffersProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Measured heights by key, so a card keeps its height when the list is re-read.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [range, setRange] = useState<WindowRange>(() => ({ first: 0, last: Math.min(count - 1, 11) }));

  const offsets = useMemo(
    () => itemOffsets(count, (i) => heights.get(keyOf(i)) ?? estimate),
    [count, keyOf, estimate, heights],
  );

  useEffect(() => {
    const box = boxRef.current;
    if (!scroller || !box) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const listTop = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = visibleItems(offsets, count, -listTop, scroller.clientHeight || window.innerHeight, overscan);
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, offsets, count, overscan]);

  // One observer for the mounted items: a height that changes moves the ones below.
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver((entries) => {
      setHeights((current) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const element = entry.target as HTMLElement;
          const key = element.dataset.key;
          const height = element.offsetHeight;
          if (key === undefined || height === 0 || (next ?? current).get(key) === height) continue;
          next ??= new Map(current);
          next.set(key, height);
        }
        return next ?? current;
      });
    });
    observer.current = resize;
    return () => resize.disconnect();
  }, []);

  const first = Math.min(range.first, Math.max(0, count - 1));
  const last = Math.min(range.last, count - 1);
  const items: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keyOf(i);
    items.push(
      <div
        key={key}
        data-key={key}
        className="windowed-offer"
        ref={(element) => {
          if (!element || !observer.current) return;
          observer.current.observe(element);
          return () => observer.current?.unobserve(element);
        }}
      >
        {renderItem(i)}
      </div>,
    );
  }
  const total = offsets[count] ?? 0;
  const before = last >= first ? (offsets[first] ?? 0) : 0;
  const after = last >= first ? total - (offsets[last + 1] ?? total) : total;
  return (
    <div ref={boxRef} className="windowed-offers" style={{ paddingBlockStart: before, paddingBlockEnd: after }}>
      {items}
    </div>
  );
}
