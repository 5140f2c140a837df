// A frame comes within a refresh or two on a visible page; a hidden one draws none.
const noFrameMs = 100;

/**
 * Resolves in a task of its own, right after the browser has drawn its next frame. Work that redraws
 * much (a page of a list that lands) goes there: it then neither lengthens the task its reply came
 * in nor holds up a frame that is about to be drawn, and it has a whole frame's time before the
 * next. Where no frame comes (a hidden page), it resolves after a short wait.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, noFrameMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
