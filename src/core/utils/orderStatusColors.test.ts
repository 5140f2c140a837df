/*
 * Checks the colour and icon pair for three known statuses and the grey fallback for unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { checkmarkDoneOutline, helpCircleOutline, hourglassOutline, removeCircle } from 'ionicons/icons';
import { orderStatusLook } from './orderStatusColors';

describe('orderStatusLook', () => {
  it.each([
    ['pending', '#FF9800', hourglassOutline],
    ['completed', '#16A34A', checkmarkDoneOutline],
    ['cancelled', '#9E9E9E', removeCircle],
  ])('%s is %s with its own icon', (status, color, icon) => {
    expect(orderStatusLook(status)).toEqual({ color, icon });
  });

  // Plain objects inherit toString and __proto__, so a bare table lookup would find something for
  // them; the own-key check sends them to the fallback.
  it.each([['shipped'], ['toString'], ['__proto__'], ['']])(
    'an unknown %j is grey with a question mark',
    (status) => {
      expect(orderStatusLook(status)).toEqual({ color: '#9E9E9E', icon: helpCircleOutline });
    },
  );
});
