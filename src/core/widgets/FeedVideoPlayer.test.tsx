/*
 * Drives the player by firing DOM media events at its video element, with the media methods
 * replaced by spies or fakes so no real playback or download is needed. The first group renders
 * the player alone and checks loading, failure, the muted retry and the release on unmount. The
 * second mounts it through NavigatorView, because pausing and resuming depend on which page is on
 * top and on document visibility. Events and navigation that update React run inside act, so
 * effects have settled before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '../platform/navigation';
import { FeedVideoPlayer } from './FeedVideoPlayer';

describe('FeedVideoPlayer', () => {
  let play: ReturnType<typeof vi.spyOn>;
  let pause: ReturnType<typeof vi.spyOn>;
  let load: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must return a promise, because the player chains catch onto the result of play. Resolving
    // stands for playback that the browser allowed.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounts before the spies are restored, because the player's cleanup calls pause and load,
    // and those calls should still reach the stubs.
    cleanup();
    vi.restoreAllMocks();
  });

  const videoOf = (container: HTMLElement) => container.querySelector('video')!;

  it('shows the opening view, then plays on a loop at full volume with the video badge', async () => {
    const onReady = vi.fn();
    const { container } = render(
      <FeedVideoPlayer videoUrl="https://svc.tn/loop.mp4" fit="cover" onReady={onReady} />,
    );
    const video = videoOf(container);
    expect(video.getAttribute('src')).toBe('https://svc.tn/loop.mp4');
    expect(video.style.objectFit).toBe('cover');
    expect(screen.getByText('جاري تحميل الفيديو...')).toBeTruthy();

    // The async act matters: loadeddata only sets state, and the play call comes from an effect
    // that runs after the resulting render.
    await act(async () => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    expect(video.loop).toBe(true);
    expect(video.volume).toBe(1);
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByText('فيديو')).toBeTruthy();
    expect(screen.queryByText('جاري تحميل الفيديو...')).toBeNull();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('shows the failed view when the address cannot be opened, and stays so', async () => {
    const log = vi.mocked(console.log);
    const { container } = render(<FeedVideoPlayer videoUrl="https://svc.tn/missing.mp4" fit="cover" />);
    const video = videoOf(container);
    await act(async () => {
      video.dispatchEvent(new Event('error'));
    });
    expect(screen.getByText('فشل تحميل الفيديو')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('🎬 Failed URL: https://svc.tn/missing.mp4');
    // The first error ends this load for good, so a late loadeddata must neither bring back the
    // badge nor start playback.
    await act(async () => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    expect(screen.getByText('فشل تحميل الفيديو')).toBeTruthy();
    expect(play).not.toHaveBeenCalled();
  });

  it('falls back to silent playing where sound needs a gesture first', async () => {
    // Rejects the first call only; the second falls back to the resolved stub from beforeEach. The
    // trace is play, NotAllowedError, muted set to true, play again, which gives the two calls
    // expected below. The player tells errors apart by name, so the name has to be set on the
    // error.
    play.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const { container } = render(<FeedVideoPlayer videoUrl="https://svc.tn/loop.mp4" fit="cover" />);
    const video = videoOf(container);
    await act(async () => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    expect(play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
    expect(screen.getByText('فيديو')).toBeTruthy();
  });

  it('releases its stream when it goes, even while still opening', () => {
    const { container, unmount } = render(<FeedVideoPlayer videoUrl="https://svc.tn/loop.mp4" fit="cover" />);
    const video = videoOf(container);
    // No loadeddata has fired yet, so this covers leaving in the loading state. The video
    // reference is taken beforehand because the container no longer holds the element afterwards.
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    // Fired on the detached element to prove that a late load cannot start sound after the page
    // has gone.
    video.dispatchEvent(new Event('loadeddata'));
    expect(play).not.toHaveBeenCalled();
  });
});

describe('FeedVideoPlayer on a page stack, in and out of the foreground', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // The navigator is shared by the tests at module level, so pages left on its stack by one test
    // would change which page is on top in the next.
    navigator.reset();
  });
  afterEach(() => {
    cleanup();
    navigator.reset();
    vi.restoreAllMocks();
  });

  function setVisibility(state: DocumentVisibilityState) {
    // Defines the property on the document itself; configurable lets the next call redefine it.
    // Changing the value notifies nobody, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }

  it('pauses under a page pushed over it or in the background, and resumes when shown again', async () => {
    // What the element is doing, as the browser would keep it.
    let playing = false;
    // These fakes keep a state instead of counting calls, so the steps below check whether the
    // video ends up playing, however many calls led there.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void (playing = true));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void (playing = false));
    const { container } = render(<NavigatorView />);
    act(
      () => void navigator.push(<FeedVideoPlayer videoUrl="https://svc.tn/loop.mp4" fit="cover" />, 'feed'),
    );
    await act(async () => void container.querySelector('video')!.dispatchEvent(new Event('loadeddata')));
    expect(playing).toBe(true);

    // The steps run in order on one mounted tree, each starting from the state the previous one
    // left: push gives false, pop true, hidden false, visible true. The last step runs with the
    // viewer still on top, so returning to the foreground alone must not resume playback.
    const steps: [string, () => void, boolean][] = [
      ['sign-in pushed over it', () => void navigator.push(<p>sign-in</p>, 'sign-in'), false],
      ['back on top', () => navigator.pop(), true],
      ['the app goes to the background', () => setVisibility('hidden'), false],
      ['the app comes back', () => setVisibility('visible'), true],
      ['the viewer pushed over it', () => void navigator.push(<p>viewer</p>, 'viewer'), false],
      [
        'the app comes back while the viewer is on top',
        () => (setVisibility('hidden'), setVisibility('visible')),
        false,
      ],
    ];
    for (const [step, act_, expected] of steps) {
      await act(async () => act_());
      // The step name is passed as the message, so a failure inside the loop says which transition
      // broke.
      expect(playing, step).toBe(expected);
    }
  });

  it('does not start a video that finished loading while covered', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const { container } = render(<NavigatorView />);
    act(
      () => void navigator.push(<FeedVideoPlayer videoUrl="https://svc.tn/loop.mp4" fit="cover" />, 'feed'),
    );
    // Covers the feed before its video has loaded; the feed page stays mounted underneath, so its
    // video element can still be found and sent the event.
    act(() => void navigator.push(<p>farm</p>, 'farm'));
    await act(async () => void container.querySelector('video')!.dispatchEvent(new Event('loadeddata')));
    expect(play).not.toHaveBeenCalled();
    await act(async () => navigator.pop());
    // Exactly one call: the load that finished while covered was held back, and the pop released
    // it once.
    expect(play).toHaveBeenCalledTimes(1);
  });
});
