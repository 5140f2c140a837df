/*
 * Drives ShownPictures with stubbed object-address calls, so the tests can see exactly which
 * addresses are made and revoked. Two lists, emptied before each test, record those calls in
 * order. The cases follow an address from being held by views, through idling after its last
 * release, to being revoked by a limit, by age or by being forgotten.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownPictures } from './imageCacheShown';

let made: string[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  URL.createObjectURL = vi.fn(() => {
    // Numbered addresses differ on each creation, so a reused address can be told from a new one.
    made.push(`blob:${made.length + 1}`);
    return made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
});

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

describe('ShownPictures', () => {
  it('shares one object address between the views of one picture and keeps it a while after the last', () => {
    const shown = new ShownPictures();
    const first = shown.add('a.png', picture(10));
    expect(shown.take('a.png')).toBe(first);
    expect(shown.add('a.png', picture(10))).toBe(first); // a second load of the same address
    expect(made).toHaveLength(1);

    // add, take and the second add each hold the picture once, so the third release is the one
    // that brings it to zero views.
    for (let i = 0; i < 3; i++) shown.release('a.png', first);
    expect(revoked).toEqual([]);
    expect(shown.peek('a.png')).toBe(first);
    expect(shown.take('a.png')).toBe(first);
  });

  it.each([
    { limit: 'count', options: { maxIdle: 2 }, sizes: [1, 1, 1] },
    { limit: 'bytes', options: { maxIdleBytes: 25 }, sizes: [10, 10, 10] },
  ])(
    'revokes the longest released pictures beyond the $limit limit, never a shown one',
    ({ options, sizes }) => {
      const shown = new ShownPictures(options);
      // Its 100 bytes alone exceed the 25-byte limit, but only released pictures count towards the
      // limits.
      const held = shown.add('held.png', picture(100));
      const addresses = sizes.map((size, i) => shown.add(`${i}.png`, picture(size)));
      // Released in the order 1, 0, 2: 1 has been idle longest.
      for (const i of [1, 0, 2]) shown.release(`${i}.png`, addresses[i]!);

      // With the byte limit, the releases bring the idle total to 10, 20, then 30; 30 is over 25,
      // so the oldest, 1, goes and 20 remain. With the count limit, the third release makes 3 idle
      // against 2.
      expect(revoked).toEqual([addresses[1]]);
      expect(shown.take('1.png')).toBeNull();
      expect(shown.take('held.png')).toBe(held);
    },
  );

  it('hands out no copy older than its age limit, and revokes it once no view shows it', () => {
    let now = 0;
    const shown = new ShownPictures({ maxAgeMs: 1000, now: () => now });
    const old = shown.add('a.png', picture(10));
    // The copy was served at 0, so its age is 1001; at exactly 1000 it would still be handed out.
    now = 1001;
    expect(shown.peek('a.png')).toBeNull();
    // Unlike peek, this take moves the old copy out of the map, with its one view still counted.
    expect(shown.take('a.png')).toBeNull();
    expect(revoked).toEqual([]);

    const fresh = shown.add('a.png', picture(10));
    expect(fresh).not.toBe(old);
    // The entry now holds the fresh address, so this release is matched by object address and
    // counts against the old copy only.
    shown.release('a.png', old);
    expect(revoked).toEqual([old]);
    expect(shown.take('a.png')).toBe(fresh);
  });

  it('never hands out a forgotten copy; the last of its views revokes it', () => {
    const shown = new ShownPictures();
    const bad = shown.add('a.png', picture(10));
    // A second view, so the forgotten copy needs two releases before it is revoked.
    shown.take('a.png');
    shown.forget('a.png');
    expect(shown.take('a.png')).toBeNull();

    shown.release('a.png', bad);
    expect(revoked).toEqual([]);
    shown.release('a.png', bad);
    expect(revoked).toEqual([bad]);
    shown.release('a.png', bad); // a stray release changes nothing
    expect(revoked).toEqual([bad]);
  });
});
