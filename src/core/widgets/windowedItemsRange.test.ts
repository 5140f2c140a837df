/*
 * Tests the window arithmetic of a list with uneven row heights: `itemOffsets` turns heights into
 * running starts, which `visibleItems` searches for the rows in view.
 */
import { describe, expect, it } from 'vitest';
import { itemOffsets, visibleItems } from './windowedItemsRange';

describe('visibleItems', () => {
  // Ten items of 100 px, the fourth opened to 300 px.
  const offsets = itemOffsets(10, (i) => (i === 3 ? 300 : 100));

  it('adds up the heights', () => {
    expect(Array.from(offsets)).toEqual([0, 100, 200, 300, 600, 700, 800, 900, 1000, 1100, 1200]);
  });

  // With overscan, 650 falls in item 4 (600 to 700) and 750 in item 5, so two more each side give
  // 2 to 7.
  it.each([
    ['the top', 0, 250, 0, { first: 0, last: 2 }],
    ['inside the opened item', 350, 200, 0, { first: 3, last: 3 }],
    ['with overscan', 650, 100, 2, { first: 2, last: 7 }],
    ['past the end', 5000, 300, 1, { first: 8, last: 9 }],
    ['above the list', -200, 250, 0, { first: 0, last: 0 }],
  ])('at %s', (_case, scrolled, view, overscan, range) => {
    expect(visibleItems(offsets, 10, scrolled, view, overscan)).toEqual(range);
  });

  // A last index below the first marks an empty inclusive range.
  it('gives nothing for an empty list', () => {
    expect(
      visibleItems(
        itemOffsets(0, () => 100),
        0,
        0,
        500,
        3,
      ),
    ).toEqual({ first: 0, last: -1 });
  });
});
