import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepRows, visibleRows, WindowedGrid } from './WindowedGrid';
import { transitions } from '@/test/countedTransitions';
import { fakeScroller, holdFrames } from '@/test/windowedLists';

vi.mock('react', async (importOriginal) =>
  (await import('@/test/countedTransitions')).countedTransitions(await importOriginal()),
);

describe('stepRows', () => {
  it.each([
    { case: 'already there', current: [2, 9], visible: [5, 6], wanted: [2, 9], next: [2, 9] },
    {
      case: 'a page landed with the end in view',
      current: [4, 6],
      visible: [5, 6],
      wanted: [2, 9],
      next: [3, 7],
    },
    { case: 'rows leave at once', current: [0, 9], visible: [5, 6], wanted: [2, 9], next: [2, 9] },
    {
      case: 'a jump mounts the visible rows at once',
      current: [0, 5],
      visible: [40, 43],
      wanted: [37, 46],
      next: [37, 43],
    },
    { case: 'nothing visible', current: [0, 5], visible: [0, -1], wanted: [0, -1], next: [0, -1] },
  ])('$case', ({ current, visible, wanted, next }) => {
    const range = ([first, last]: number[]) => ({ first: first!, last: last! });
    expect(stepRows(range(current), range(visible), range(wanted))).toEqual(range(next));
  });

  it('agrees with the rows a position shows', () => {
    // rows of 100 px after a 10 px gap, a 250 px view from 1000 px down: rows 9 to 12
    expect(visibleRows(1000, 250, 100, 50, 0, 10)).toEqual({ first: 9, last: 12 });
    expect(visibleRows(1000, 250, 100, 50, 2, 10)).toEqual({ first: 7, last: 14 });
  });
});

/** A list of `n` items, each its own index. */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
const byIndex = {
  keyOf: (_: unknown, i: number) => i,
  renderCell: (_: unknown, i: number) => <span>{i}</span>,
};

describe('WindowedGrid', () => {
  let runFrame: () => void;

  beforeEach(() => {
    runFrame = holdFrames();
    // 412 px wide: cells of 188 x 268.6 px, rows 280.6 px apart.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads the position once a frame however many scroll events arrive, and tells how far the end is', () => {
    const scroller = fakeScroller(2000, 800, 3000);
    const onScrolled = vi.fn();
    render(<WindowedGrid scroller={scroller} items={numbers(20)} {...byIndex} onScrolled={onScrolled} />);
    runFrame();
    expect(onScrolled).not.toHaveBeenCalled(); // placing the grid is no scroll

    for (let i = 0; i < 5; i++) fireEvent.scroll(scroller);
    expect(onScrolled).not.toHaveBeenCalled();
    runFrame();
    expect(onScrolled).toHaveBeenCalledTimes(1);
    expect(onScrolled).toHaveBeenCalledWith(200);
  });

  it('mounts the overscan a row a frame when cells appear below the view', () => {
    const scroller = fakeScroller(0, 800, 100_000);
    const props = { scroller, items: numbers(1000), ...byIndex };
    const { rerender, container } = render(<WindowedGrid {...props} overscanRows={3} />);
    const cells = () => container.querySelectorAll('.windowed-cell').length;
    // Rows 0 to 2 are in view; with 3 rows of overscan, rows 0 to 5 (12 cells).
    expect(cells()).toBe(12);
    runFrame();
    expect(cells()).toBe(12);
    // More overscan wanted (rows 0 to 8): nothing is read in the commit; one row the next frame, then one a frame.
    rerender(<WindowedGrid {...props} overscanRows={6} />);
    expect(cells()).toBe(12);
    runFrame();
    expect(cells()).toBe(14);
    for (let i = 0; i < 5; i++) runFrame();
    expect(cells()).toBe(18);
  });

  it('renders only the cells of a row that comes into the window, not those of rows that stay', () => {
    // Rows 280.6 px apart: from 2806 px down, rows 10 to 12 are in view.
    const scroller = fakeScroller(2806, 800, 300_000);
    const renderCell = vi.fn(byIndex.renderCell);
    render(
      <WindowedGrid
        scroller={scroller}
        items={numbers(1000)}
        keyOf={byIndex.keyOf}
        renderCell={renderCell}
      />,
    );
    for (let i = 0; i < 8; i++) runFrame();
    renderCell.mockClear();

    scroller.scrollTop += 281; // one row further
    fireEvent.scroll(scroller);
    runFrame();
    expect(renderCell.mock.calls.map(([, i]) => i)).toEqual([32, 33]); // row 16, the new bottom of the overscan
  });

  it('draws again only the rows whose items changed when the list changes', () => {
    // 20 items and 2 placeholders, in 11 rows; scrolled to the end, rows 4 to 10 are mounted.
    const scroller = fakeScroller(2245, 800, 3100);
    const renderCell = vi.fn((item: { n: number } | undefined, _index: number) => (
      <span>{item ? item.n : '…'}</span>
    ));
    const grid = (items: { n: number }[], draw = renderCell) => (
      <WindowedGrid
        scroller={scroller}
        items={items}
        trailingCells={2}
        keyOf={byIndex.keyOf}
        renderCell={draw}
      />
    );
    const first = numbers(20).map((n) => ({ n }));
    const { rerender, container } = render(grid(first));
    for (let i = 0; i < 8; i++) runFrame();
    const drawn = () => renderCell.mock.calls.map(([, i]) => i);
    const shown = () =>
      [...container.querySelectorAll('.windowed-cell span')].map((cell) => cell.textContent);

    // A next page: the same first 20 items, 20 more. Only the placeholders' row becomes products.
    const next = [...first, ...numbers(20).map((n) => ({ n: n + 20 }))];
    renderCell.mockClear();
    rerender(grid(next));
    expect(drawn()).toEqual([20, 21]);
    expect(shown().slice(-2)).toEqual(['20', '21']);

    // An item replaced in place redraws its row, and nothing else.
    renderCell.mockClear();
    rerender(grid(next.map((item, i) => (i === 9 ? { n: 99 } : item))));
    expect(drawn()).toEqual([8, 9]);

    // New cell callbacks (another theme or language) redraw every mounted row.
    const other = vi.fn(byIndex.renderCell);
    rerender(grid(next, other));
    expect(other.mock.calls.map(([, i]) => i)).toEqual(numbers(14).map((i) => i + 8));
  });

  it('builds overscan rows as a transition, and draws a row that comes into view at once', () => {
    const scroller = fakeScroller(0, 800, 300_000);
    const { container } = render(<WindowedGrid scroller={scroller} items={numbers(1000)} {...byIndex} />);
    const shown = () =>
      [...container.querySelectorAll('.windowed-cell span')].map((cell) => Number(cell.textContent));
    for (let i = 0; i < 8; i++) runFrame();
    transitions.count = 0;

    scroller.scrollTop += 281; // one row further: row 6 joins the overscan
    fireEvent.scroll(scroller);
    runFrame();
    expect(transitions.count).toBe(1);
    expect(shown()).toContain(13);

    transitions.count = 0;
    scroller.scrollTop = 28_060; // a jump: rows 100 to 102 in view, none of them mounted
    fireEvent.scroll(scroller);
    runFrame();
    expect(transitions.count).toBe(0);
    expect(shown()).toEqual(expect.arrayContaining([200, 201, 202, 203, 204, 205]));
  });
});
