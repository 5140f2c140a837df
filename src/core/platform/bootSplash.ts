// The page's own copy of the splash (index.html) paints in the first frame, before any script has
// run; the app's splash screen takes over from it without a visible seam.

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('boot-splash');
}

/** How long the page's splash has been showing, in ms: the age of its logo's entry animation; 0 without it. */
export function bootSplashAgeMs(): number {
  const logo = bootSplash()?.querySelector('.splash-logo');
  if (!logo || typeof logo.getAnimations !== 'function') return 0;
  const time = logo.getAnimations()[0]?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}

let afterRemoval: (() => void)[] = [];

/** Runs `callback` once the page's splash has gone (at once when there is none): after the first screen is up. */
export function afterBootSplash(callback: () => void): void {
  if (bootSplash()) afterRemoval.push(callback);
  else callback();
}

/** Removes the page's splash (nothing when it has gone already). */
export function removeBootSplash(): void {
  const splash = bootSplash();
  if (!splash) return;
  splash.remove();
  // The frame the app's own splash shows in: what was fetched before it is what the first screen cost.
  performance.mark('splash-shown');
  const waiting = afterRemoval;
  afterRemoval = [];
  waiting.forEach((callback) => callback());
}

const maxWaitMs = 2000;

/**
 * Removes the page's splash once `view` (inside the app's splash page) is drawn: its page's web
 * components have rendered and one frame has shown it. Gives up waiting after two seconds.
 */
export function handOverBootSplash(view: Element | null): () => void {
  if (!bootSplash()) return () => undefined;
  let frame = 0;
  const started = performance.now();
  const drawn = () => {
    const page = view?.closest('ion-content');
    return !!page && page.classList.contains('hydrated');
  };
  const check = () => {
    if (drawn() || performance.now() - started > maxWaitMs) {
      // One more frame, so the app's copy has been painted under it.
      frame = requestAnimationFrame(removeBootSplash);
    } else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  // A splash page that goes before the hand-over never leaves the page's copy over the app.
  return () => {
    cancelAnimationFrame(frame);
    removeBootSplash();
  };
}
