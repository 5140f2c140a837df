import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedItems } from './WindowedItems';
import { transitions } from '@/test/countedTransitions';
import { fakeScroller, holdFrames } from '@/test/windowedLists';

vi.mock('react', async (importOriginal) =>
  (await import('@/test/countedTransitions')).countedTransitions(await importOriginal()),
);

describe('WindowedItems', () => {
  afterEach(() => vi.restoreAllMocks());

  it('mounts overscan items as a transition, and items that come into view at once', () => {
    const runFrame = holdFrames();
    const scroller = fakeScroller(0, 800);
    const { container } = render(
      <WindowedItems
        className="items"
        itemClassName="item"
        scroller={scroller}
        count={1000}
        keyOf={(i) => String(i)}
        renderItem={(i) => <span>{i}</span>}
        estimate={100}
        overscan={2}
      />,
    );
    // jsdom lays nothing out: the list starts at the scroller's top, so the offset is the scroll.
    vi.spyOn(scroller, 'getBoundingClientRect').mockImplementation(
      () => ({ top: scroller.scrollTop }) as DOMRect,
    );
    const shown = () =>
      [...container.querySelectorAll('.item span')].map((item) => Number(item.textContent));
    // The first guess held one item more than the view needs: it stays until one comes in.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    transitions.count = 0;

    scroller.scrollTop = 200; // items 2 to 10 in view, all mounted; 11 and 12 join the overscan
    fireEvent.scroll(scroller);
    runFrame();
    expect(transitions.count).toBe(1);
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

    transitions.count = 0;
    scroller.scrollTop = 50_000; // a jump: items 500 to 508 in view, none mounted
    fireEvent.scroll(scroller);
    runFrame();
    expect(transitions.count).toBe(0);
    expect(shown()).toEqual([498, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510]);
  });
});
