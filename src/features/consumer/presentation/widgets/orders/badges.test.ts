/*
 * Pins the cart badge on both sides of its cut-off: 9 stays exact while 10 becomes "9+".
 */
import { describe, expect, it } from 'vitest';
import { cartBadgeText } from './badges';

describe('badge texts', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [11, '9+'],
    [250, '9+'],
  ])('the cart badge for %i items reads %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });
});
