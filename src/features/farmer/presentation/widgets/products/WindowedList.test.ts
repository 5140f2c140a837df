/*
 * Checks the row arithmetic of visibleRange without rendering a list.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './WindowedList';

describe('visibleRange', () => {
  // The middle case: 5000 / 100 is row 50, less 2 gives 48; 5800 / 100 is row 58, plus 2 gives 60.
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
