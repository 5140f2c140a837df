import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Holds the animation frames a test's components ask for until `runFrame` runs them (inside
 * `act`), so a test decides when a windowed list reads its position. Undone by `vi.restoreAllMocks`.
 */
export function holdFrames(): () => void {
  const frames = new Map<number, FrameRequestCallback>();
  let last = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    frames.set(++last, run);
    return last;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  return () =>
    act(() => {
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run(performance.now());
    });
}

/** An element that scrolls: a view of `height` px at `top`, over content `contentHeight` px tall. */
export function fakeScroller(top: number, height: number, contentHeight = 100_000): HTMLDivElement {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'scrollTop', { value: top, writable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: height });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => contentHeight });
  return scroller;
}
