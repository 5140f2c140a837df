import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMountedRows, type RowRange } from './useMountedRows';

const rows = (first: number, last: number): RowRange => ({ first, last });

describe('useMountedRows', () => {
  // Each change to the mounted rows costs the browser a rebuild of the page's layers: a row that
  // only leaves waits for one that enters, and both change the page at once.
  it.each([
    ['one row leaves at the top', rows(6, 15), rows(5, 15)],
    ['one row leaves at each end', rows(6, 14), rows(5, 15)],
    ['two rows leave at the top', rows(7, 15), rows(7, 15)],
    ['a row enters at the bottom as one leaves at the top', rows(6, 16), rows(6, 16)],
    ['a row enters at the top as one leaves at the bottom', rows(4, 14), rows(4, 14)],
    ['the list shrinks to three rows', rows(0, 2), rows(0, 2)],
    ['the list empties', rows(0, -1), rows(0, -1)],
    ['a jump far down', rows(500, 510), rows(500, 510)],
  ])('%s', (_case, next, mounted) => {
    const { result } = renderHook(() => useMountedRows(rows(5, 15)));
    act(() => result.current[1](next, rows(next.first, next.last)));
    expect(result.current[0]).toEqual(mounted);
    expect(result.current[2].current).toEqual(mounted);
  });

  it('lets a row that waited go with the next row that enters', () => {
    const { result } = renderHook(() => useMountedRows(rows(0, 10)));
    const move = (next: RowRange) => act(() => result.current[1](next, rows(next.first + 3, next.last - 3)));
    move(rows(1, 10));
    expect(result.current[0]).toEqual(rows(0, 10));
    move(rows(1, 11));
    expect(result.current[0]).toEqual(rows(1, 11));
  });
});
