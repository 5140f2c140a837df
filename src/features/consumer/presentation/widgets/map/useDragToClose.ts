/*
 * Turns pointer events on a sheet's handle into a downward shift of its panel. The caller puts
 * sheetRef on the sheet and spreads handleProps on the handle. The drag lives in refs and direct
 * style changes, so moving causes no render.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

const closeDistance = 96;

/** Drags a bottom sheet down by its handle; far enough closes it, else it springs back. */
export function useDragToClose(onClose: (() => void) | undefined) {
  const sheetRef = useRef<HTMLDivElement>(null);
  // Pointer height where the drag began; null means no drag, and moves are then ignored.
  const start = useRef<number | null>(null);

  const panel = () => sheetRef.current?.closest<HTMLElement>('.overlay-panel') ?? sheetRef.current;

  const move = (dy: number) => {
    const el = panel();
    if (!el) return;
    // Following the finger must be immediate; only the return to 0 is animated.
    el.style.transition = dy === 0 ? 'transform 180ms ease' : 'none';
    el.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
  };

  const handleProps = {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (!onClose) return;
      start.current = event.clientY;
      // Capture keeps the events coming when the finger leaves the handle.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      if (start.current === null) return;
      // Upward drags are held at 0.
      move(Math.max(0, event.clientY - start.current));
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      if (start.current === null) return;
      const dy = event.clientY - start.current;
      start.current = null;
      // Exactly 96 px springs back; 97 closes.
      if (dy > closeDistance) onClose?.();
      else move(0);
    },
    onPointerCancel: () => {
      start.current = null;
      move(0);
    },
  };

  return { sheetRef, handleProps };
}
