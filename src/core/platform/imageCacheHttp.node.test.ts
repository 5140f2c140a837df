/*
 * Checks the pure HTTP helpers without network or storage: tables of header and media type strings
 * run through the parsers, and generated file names are matched against patterns.
 */
import { describe, expect, it } from 'vitest';
import { defaultFreshnessMs, freshnessOf, isStorableImageType, newImageFileName } from './imageCacheHttp';

describe('freshnessOf', () => {
  it.each([
    [null, { noStore: false, maxAgeMs: defaultFreshnessMs }],
    ['public', { noStore: false, maxAgeMs: defaultFreshnessMs }],
    ['public, max-age=86400', { noStore: false, maxAgeMs: 86_400_000 }],
    ['MAX-AGE=60, immutable', { noStore: false, maxAgeMs: 60_000 }],
    ['max-age="30"', { noStore: false, maxAgeMs: 30_000 }],
    ['max-age=0', { noStore: false, maxAgeMs: 0 }],
    ['max-age=soon', { noStore: false, maxAgeMs: defaultFreshnessMs }],
    ['max-age=-5', { noStore: false, maxAgeMs: defaultFreshnessMs }],
    ['no-cache, max-age=600', { noStore: false, maxAgeMs: 0 }],
    ['private, no-store', { noStore: true, maxAgeMs: defaultFreshnessMs }],
  ])('reads %j', (header, expected) => {
    // The fallback argument is left out, so rows without a usable max-age expect the default.
    // No-cache beats max-age=600 and gives 0, while no-store only sets its flag and leaves the
    // freshness as it was.
    expect(freshnessOf(header)).toEqual(expected);
  });
});

describe('isStorableImageType', () => {
  it.each([
    ['image/jpeg', true],
    ['image/svg+xml', true],
    ['application/octet-stream', true],
    ['', true],
    ['text/html; charset=utf-8', false],
    ['application/json', false],
    ['text/plain', false],
  ])('%j -> %s', (type, expected) => {
    expect(isStorableImageType(type)).toBe(expected);
  });
});

describe('newImageFileName', () => {
  it('makes distinct plain names with the extension of the type', () => {
    const names = [
      newImageFileName('image/png'),
      newImageFileName('image/png'),
      newImageFileName('x/../../y'),
    ];
    expect(names[0]).toMatch(/^img-[\w-]+\.png$/);
    // Two calls with the same type must differ, or a new body could overwrite a file that another
    // row still points to.
    expect(names[0]).not.toBe(names[1]);
    // An unknown type yields "bin", so none of its slashes or dots reach the file name.
    expect(names[2]).toMatch(/^img-[\w-]+\.bin$/);
  });
});
