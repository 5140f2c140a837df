/*
 * Pins down how a Range header is read against a length, separating three outcomes: an inclusive
 * pair clamped to the length, 'unsatisfiable', and null for headers that are not used.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './sendBytes';

describe('parseRange', () => {
  it.each([
    ['bytes=0-99', 1000, [0, 99]],
    ['bytes=0-', 1000, [0, 999]],
    ['bytes=990-2000', 1000, [990, 999]],
    ['bytes=-100', 1000, [900, 999]],
    ['bytes=-5000', 1000, [0, 999]],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=50-10', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-5', 1000, null],
    ['bytes=-', 1000, null],
  ] as const)('%s of %i bytes gives %j', (header, length, expected) => {
    expect(parseRange(header, length)).toEqual(expected);
  });
});
