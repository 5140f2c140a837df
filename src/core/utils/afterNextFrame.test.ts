/*
 * Drives afterNextFrame with fake timers and a hand-held queue of animation frames, so a frame
 * comes only when a test calls a stored callback. The cases cover the three ways the promise can
 * settle: a frame followed by a task, the 100 ms wait when no frame comes, and a zero timeout
 * where requestAnimationFrame does not exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function track() {
    const state = { done: false };
    void afterNextFrame().then(() => (state.done = true));
    return state;
  }

  it('resolves in the task after the next frame, not before', async () => {
    const wait = track();
    await vi.advanceTimersByTimeAsync(50);
    expect(wait.done).toBe(false);
    frames.shift()!(performance.now());
    // Flushing microtasks is not enough here: the frame callback only queues a zero timeout, which
    // the fake clock holds until it is next advanced.
    await Promise.resolve();
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });

  it('resolves without a frame on a page that draws none', async () => {
    const wait = track();
    await vi.advanceTimersByTimeAsync(99);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
    // A frame that comes late changes nothing.
    frames.shift()!(performance.now());
    await vi.advanceTimersByTimeAsync(0);
  });

  it('resolves after a task where there are no frames at all', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const wait = track();
    await Promise.resolve();
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });
});
