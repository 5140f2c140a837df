/*
 * Checks how the splash markup in the page gives way to the app's own splash page, and when
 * callbacks waiting for that moment run. Each test builds the page by hand and moves a fake clock
 * frame by frame; the `hydrated` class stands for the app's page having rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterBootSplash, bootSplashAgeMs, handOverBootSplash } from './bootSplash';

function pageWithBootSplash() {
  document.body.innerHTML =
    '<div id="boot-splash"><div class="splash-logo"></div></div><ion-content><div id="view"></div></ion-content>';
  return document.getElementById('view')!;
}

const present = () => document.getElementById('boot-splash') !== null;

beforeEach(() => {
  // Only frames and the performance clock are faked, so advancing the timers steps both together.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Some checks depend on there being no page copy, so none may be left over.
  document.body.innerHTML = '';
});

describe('the page splash hand-over', () => {
  it('waits until the app splash page has rendered, then removes the page copy a frame later', () => {
    const view = pageWithBootSplash();
    handOverBootSplash(view);
    vi.advanceTimersByTime(200);
    expect(present()).toBe(true);

    document.querySelector('ion-content')!.classList.add('hydrated');
    // A 16 ms step holds one frame. The first sees `hydrated` and leaves the copy in place; the
    // next one removes it.
    vi.advanceTimersByTime(16);
    expect(present()).toBe(true);
    vi.advanceTimersByTime(16);
    expect(present()).toBe(false);
  });

  it('gives up waiting after two seconds rather than cover the app', () => {
    handOverBootSplash(pageWithBootSplash());
    // `hydrated` is never added here, so only the time limit can remove the copy.
    vi.advanceTimersByTime(2100);
    expect(present()).toBe(false);
  });

  it('removes the page copy when the splash page goes before the hand-over', () => {
    const stop = handOverBootSplash(pageWithBootSplash());
    stop();
    expect(present()).toBe(false);
  });

  it('runs what waits for the first screen once, when the page copy goes, or at once without one', () => {
    const waiting = vi.fn();
    const view = pageWithBootSplash();
    // Registered while the copy is still in the page, so it is held back rather than run.
    afterBootSplash(waiting);
    handOverBootSplash(view);
    vi.advanceTimersByTime(100);
    expect(waiting).not.toHaveBeenCalled();
    document.querySelector('ion-content')!.classList.add('hydrated');
    vi.advanceTimersByTime(50);
    expect(waiting).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    afterBootSplash(late);
    // The copy is gone by now, so the callback has run before afterBootSplash returns.
    expect(late).toHaveBeenCalledTimes(1);
    // A second hand-over, with no view and stopped at once, must not run the earlier callback
    // again.
    handOverBootSplash(null)();
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('has no age without a page copy or without animations', () => {
    expect(bootSplashAgeMs()).toBe(0);
    pageWithBootSplash();
    // The copy exists this time but has no animation to take an age from.
    expect(bootSplashAgeMs()).toBe(0);
  });
});
