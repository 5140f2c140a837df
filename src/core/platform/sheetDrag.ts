import { useEffect, type RefObject } from 'react';

/** A drag further down than this closes the sheet; a shorter one springs back. */
export const closeDistance = 96;
/** A quick flick closes it too, once it has moved this far... */
const flickDistance = 24;
/** ...at this speed or more (pixels per millisecond). */
const flickSpeed = 0.6;
/** Movement below this is still a tap. */
const slop = 8;

// Fields and controls that have their own gestures (a star bar dragged sideways, a text selection).
const ownGestures = [
  'input',
  'textarea',
  'select',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  // Wheels and sliders scroll inside their shadow roots, out of the scroll test's sight.
  'ion-datetime',
  'ion-picker',
  'ion-range',
  '[data-no-sheet-drag]',
].join(', ');

/** True when something between the target and the panel is scrolled away from its top: the drag scrolls it back first. */
function scrolledInside(target: Element, panel: HTMLElement): boolean {
  for (let el: Element | null = target; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
    if (el === panel) break;
  }
  return false;
}

interface Drag {
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

/**
 * Lets a bottom sheet be pulled down to close, from anywhere on it: the panel follows the finger
 * while its content is at the top, and a pull past `closeDistance` (or a quick flick) closes it;
 * anything shorter springs back. Touch and mouse both work; a scroll inside the sheet wins while it
 * is not at its top, and text fields keep their own gestures.
 */
export function useSheetDrag(
  panelRef: RefObject<HTMLElement | null>,
  onClose: () => void,
  enabled: boolean,
): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!enabled || !panel) return;
    let drag: Drag | null = null;
    let suppressClick = false;

    const place = (dy: number, animate: boolean) => {
      panel.style.transition = animate ? 'transform 180ms ease' : 'none';
      panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
    };

    const begin = (x: number, y: number, target: EventTarget | null): boolean => {
      if (!(target instanceof Element) || target.closest(ownGestures) || scrolledInside(target, panel))
        return false;
      drag = { startX: x, startY: y, lastY: y, lastTime: performance.now(), speed: 0, dragging: false };
      return true;
    };

    /** True while the gesture is the sheet's, so the caller stops the page from scrolling. */
    const follow = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.startY;
      if (!drag.dragging) {
        const dx = x - drag.startX;
        if (Math.abs(dy) < slop && Math.abs(dx) < slop) return false;
        // Upwards or sideways: the content's own scroll or swipe, not ours.
        if (dy <= 0 || Math.abs(dx) > dy) {
          drag = null;
          return false;
        }
        drag.dragging = true;
      }
      const now = performance.now();
      const elapsed = Math.max(1, now - drag.lastTime);
      drag.speed = (y - drag.lastY) / elapsed;
      drag.lastY = y;
      drag.lastTime = now;
      place(Math.max(0, dy), false);
      return true;
    };

    const end = (y: number | null) => {
      const current = drag;
      drag = null;
      if (!current?.dragging) return;
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 0);
      const dy = (y ?? current.lastY) - current.startY;
      if (dy > closeDistance || (dy > flickDistance && current.speed >= flickSpeed)) {
        onClose();
      } else {
        place(0, true);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        drag = null;
        return;
      }
      const touch = event.touches[0]!;
      begin(touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => end(event.changedTouches[0]?.clientY ?? null);
    const onTouchCancel = () => {
      drag = null;
      place(0, true);
    };

    // Mouse and pen; touch goes through the touch events above, which can hold off the page's scroll.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      if (begin(event.clientX, event.clientY, event.target)) {
        window.addEventListener('pointermove', onPointerMove);
        window.addEventListener('pointerup', onPointerUp);
        window.addEventListener('pointercancel', onPointerCancel);
      }
    };
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (follow(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      stopPointer();
      end(event.clientY);
    };
    const onPointerCancel = () => {
      stopPointer();
      drag = null;
      place(0, true);
    };
    // The release of a drag that began on a button is not a tap on it.
    const onClickCapture = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    panel.addEventListener('touchstart', onTouchStart, { passive: true });
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    panel.addEventListener('touchend', onTouchEnd);
    panel.addEventListener('touchcancel', onTouchCancel);
    panel.addEventListener('pointerdown', onPointerDown);
    panel.addEventListener('click', onClickCapture, true);
    return () => {
      stopPointer();
      panel.removeEventListener('touchstart', onTouchStart);
      panel.removeEventListener('touchmove', onTouchMove);
      panel.removeEventListener('touchend', onTouchEnd);
      panel.removeEventListener('touchcancel', onTouchCancel);
      panel.removeEventListener('pointerdown', onPointerDown);
      panel.removeEventListener('click', onClickCapture, true);
    };
  }, [panelRef, onClose, enabled]);
}
