/*
 * Checks which addresses count as videos and how the full-screen feed behaves: empty list, start
 * page, play, pause and release. jsdom cannot play media, so load, pause and play are replaced on
 * the prototype; the fake pause and play set paused and fire the events a browser would, so the
 * player can follow them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { sharedImageCache } from '@/core/platform/imageCacheShared';
import { renderWithRoot } from '@/test/renderWithRoot';
import { isTouristicVideo } from '../widgets/touristicMedia';
import { TouristicFeedScreen } from './TouristicFeedScreen';

beforeEach(() => {
  sharedImageCache.use(null);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // A plain function and not an arrow, because this must be the media element. paused is set
  // before the event, so a handler already reads the new value.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

describe('isTouristicVideo', () => {
  // The ending decides, in upper or lower case; 'a.mp4?x=1' ends in the query and so is no video.
  it.each([
    ['a.mp4', true],
    ['A.MP4', true],
    ['clip.MOV', true],
    ['old.avi', true],
    ['a.mp4?x=1', false],
    ['a.mp4.jpg', false],
    ['a.webm', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isTouristicVideo(url)).toBe(video);
  });
});

describe('TouristicFeedScreen', () => {
  it('shows only the back button and the caption for an empty list', async () => {
    await renderWithRoot(<TouristicFeedScreen mediaUrls={[]} farmName="ضيعة الزيتونة" initialIndex={0} />);
    expect(screen.getByText('ضيعة الزيتونة')).toBeTruthy();
    expect(screen.getByText('جولة سياحية - اسحب للأعلى للمزيد')).toBeTruthy();
    expect(document.querySelectorAll('.touristic-page')).toHaveLength(0);
  });

  it('opens at the given page and plays its video on a loop; a tap pauses and shows the badge', async () => {
    await renderWithRoot(
      <TouristicFeedScreen
        mediaUrls={['/a.png', '/b.png', 'http://x/c.MP4']}
        farmName="واحة"
        initialIndex={2}
      />,
    );
    // Index 2 is the third page, the one video in the list.
    const video = document.querySelector<HTMLVideoElement>('.swiper-slide-active video');
    expect(video).not.toBeNull();
    expect(video!.getAttribute('src') ?? video!.src).toContain('c.MP4');
    // Nothing is loaded in jsdom, so the event that tells the player its data is there is fired by
    // hand.
    fireEvent(video!, new Event('loadeddata'));
    expect(video!.loop).toBe(true);
    expect(video!.paused).toBe(false);
    expect(document.querySelector('.touristic-play-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'واحة' }));
    expect(document.querySelector('.touristic-play-badge')).not.toBeNull();
  });

  it('releases the player when the page goes', async () => {
    const view = await renderWithRoot(
      <TouristicFeedScreen mediaUrls={['http://x/c.mp4']} farmName="واحة" initialIndex={0} />,
    );
    // Kept before unmounting, as the element can no longer be found in the document afterwards.
    const video = document.querySelector<HTMLVideoElement>('video')!;
    fireEvent(video, new Event('loadeddata'));
    view.unmount();
    expect(video.getAttribute('src')).toBeNull();
  });
});
