/*
 * Tests the range arithmetic, then the rows a rendered list mounts as it scrolls. Animation frames
 * are held until runFrame, so a scroll takes three steps: set scrollTop, fire the event, run the
 * frame.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { visibleRange, WindowedList } from './WindowedList';
import { transitions } from '@/test/countedTransitions';
import { fakeScroller, holdFrames } from '@/test/windowedLists';

// Vitest lifts this call above the imports, so the list gets the counting React. The factory
// imports its helper itself for the same reason.
vi.mock('react', async (importOriginal) =>
  (await import('@/test/countedTransitions')).countedTransitions(await importOriginal()),
);

describe('visibleRange', () => {
  // The end case: 99,500 / 100 is row 995, less 2 gives 993; row 1003 plus 2 is cut to the last
  // index, 999.
  it.each([
    ['the top of a long list', 0, 800, 100, 1000, 2, { first: 0, last: 10 }],
    ['the middle', 5000, 800, 100, 1000, 2, { first: 48, last: 60 }],
    ['the end', 99_500, 800, 100, 1000, 2, { first: 993, last: 999 }],
    ['a short list', 0, 800, 100, 3, 2, { first: 0, last: 2 }],
    ['an empty list', 0, 800, 100, 0, 2, { first: 0, last: -1 }],
  ])('%s', (_case, top, view, row, count, overscan, range) => {
    expect(visibleRange(top, view, row, count, overscan)).toEqual(range);
  });
});

describe('WindowedList', () => {
  afterEach(() => vi.restoreAllMocks());

  it('mounts overscan rows as a transition, and rows that come into view at once', () => {
    const runFrame = holdFrames();
    const scroller = fakeScroller(0, 800);
    const { container } = render(
      <WindowedList
        scroller={scroller}
        count={1000}
        rowHeight={100}
        keyOf={(i) => i}
        renderRow={(i) => <span>{i}</span>}
        overscan={2}
      />,
    );
    const shown = () =>
      [...container.querySelectorAll('.windowed-list-row span')].map((row) => Number(row.textContent));
    // 800 / 100 is row 8, plus 2 for the overscan. The list starts from an assumed height of 1000,
    // which its effect has already replaced with the scroller's 800.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    transitions.count = 0;

    scroller.scrollTop = 100; // row 8 still in view, row 11 joins the overscan
    fireEvent.scroll(scroller);
    runFrame();
    expect(transitions.count).toBe(1);
    expect(shown()).toContain(11);

    transitions.count = 0;
    scroller.scrollTop = 50_000; // a jump: rows 500 to 508 in view, none mounted
    fireEvent.scroll(scroller);
    runFrame();
    // No row in view was mounted, so the whole new range comes at once, overscan included.
    expect(transitions.count).toBe(0);
    expect(shown()).toEqual([498, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510]);
  });
});
