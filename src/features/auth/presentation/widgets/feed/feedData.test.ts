/*
 * Checks the feed's pure helpers: building pages from product JSON, completing addresses, spotting
 * videos, trimming, shuffling and reading ids. Plain values go in and results are compared, with
 * no rendering or network. The trim tests use numbers as pages, which works because appendAndTrim
 * is generic. Page keys come from a counter shared by the whole module, so tests compare keys with
 * each other, not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  appendAndTrim,
  createDisplayItems,
  farmIdOf,
  fixUrl,
  isVideoUrl,
  likeIdOf,
  likeItemsFor,
  shuffled,
} from './feedData';

/**
 * Reduces each page to its product id and address, leaving out the key, which depends on how many
 * pages were made before.
 */
const pages = (products: Record<string, unknown>[]) =>
  createDisplayItems(products).map((item) => [item.product['id'], item.displayImage]);

describe('createDisplayItems', () => {
  // Expected pairs are in page order. In the main image case "a.jpg" comes twice but gives one
  // page, and the null url and the empty text give none.
  it.each([
    ['a product without media gets one page without a picture', [{ id: 1 }], [[1, null]]],
    [
      'the main image comes first, then the other images, each address once',
      [{ id: 1, main_image_url: 'a.jpg', images_urls: ['b.jpg', 'a.jpg', { url: 'c.jpg' }, { url: null }, ''] }],
      [[1, 'a.jpg'], [1, 'b.jpg'], [1, 'c.jpg']],
    ],
    [
      '"images" is read only when "images_urls" is null',
      [{ id: 1, images_urls: ['b.jpg'], images: ['x.jpg'] }, { id: 2, images_urls: null, images: [{ url: 'y.jpg' }] }],
      [[1, 'b.jpg'], [2, 'y.jpg']],
    ],
    [
      'touristic media shows its media first, in order, then its images',
      [{ id: 7, is_touristic_media: true, touristic_media_urls: ['v.mp4', null, 'p.jpg', 12], main_image_url: 'm.jpg' }],
      [[7, 'v.mp4'], [7, 'p.jpg'], [7, '12'], [7, 'm.jpg']],
    ],
    [
      'media addresses count only for touristic items (JSON true)',
      [{ id: 7, is_touristic_media: 'true', touristic_media_urls: ['v.mp4'] }],
      [[7, null]],
    ],
    [
      'a list where a list is expected but another value stands is ignored',
      [{ id: 3, is_touristic_media: true, touristic_media_urls: 'v.mp4', images_urls: 'a.jpg' }],
      [[3, null]],
    ],
    ['a main image that is not a text is taken by its text form', [{ id: 4, main_image_url: 15 }], [[4, '15']]],
  ])('%s', (_case, products, expected) => {
    expect(pages(products)).toEqual(expected);
  });

  it('shares one product object between its pages and gives each page its own key', () => {
    const product = { id: 1, main_image_url: 'a.jpg', images_urls: ['b.jpg'] };
    const items = createDisplayItems([product]);
    // toBe compares identity: the pages must point to the product itself, not to copies.
    expect(items[0]!.product).toBe(product);
    expect(items[1]!.product).toBe(product);
    expect(items[0]!.key).not.toBe(items[1]!.key);
  });

  // Each row is an argument list, so [[5]] passes the list [5]. The last row passes a list inside
  // a list, which counts as neither text nor object.
  it.each([[[5]], [[true]], [[null]], [[['a.jpg']]]])('fails the whole list for an image element %j', (images) => {
    // The first product is valid, which shows that one bad image costs the pages of the good
    // products too.
    expect(() => createDisplayItems([{ id: 1 }, { id: 2, images_urls: images }])).toThrow(/image/);
  });
});

describe('fixUrl', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['http://cdn.tn/a.jpg', 'http://cdn.tn/a.jpg'],
    ['https://cdn.tn/a.jpg', 'https://cdn.tn/a.jpg'],
    ['/storage/a.jpg', 'https://svc.tn/storage/a.jpg'],
    ['storage/a.jpg', 'https://svc.tn/storage/a.jpg'],
    ['//storage/a.jpg', 'https://svc.tn//storage/a.jpg'],
    ['httpfoo/a.jpg', 'https://svc.tn/httpfoo/a.jpg'],
  ])('%j gives %j', (text, expected) => {
    // The base is passed in, so the result does not depend on settings. It ends in a slash, and
    // one leading slash of the path is absorbed: "/storage" and "storage" end up alike, while
    // "//storage" keeps one extra.
    expect(fixUrl(text, 'https://svc.tn/')).toBe(expected);
  });
});

describe('isVideoUrl', () => {
  // Only the end of the address counts, in any letter case, so a query or fragment after the
  // extension gives false, as does "mp4" without its dot.
  it.each([
    ['a.mp4', true],
    ['A.MOV', true],
    ['x/clip.avi', true],
    ['clip.webm', true],
    ['clip.mkv', true],
    ['clip.mp4?t=1', false],
    ['clip.mp4#start', false],
    ['clip.3gp', false],
    ['photo.jpg', false],
    ['mp4', false],
  ])('%s → %s', (address, expected) => {
    expect(isVideoUrl(address)).toBe(expected);
  });
});

describe('appendAndTrim', () => {
  // Consecutive numbers: range(30, 3) gives 30, 31, 32. A value equals its original position, so a
  // shifted item is easy to recognise.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  it('appends 30 pages at 27 and 57, then trims 120 to the last 80 at 87, keeping the item shown', () => {
    let items = range(0, 30);
    let next = 30;
    // Feeds each result into the next append, as the feed does while the user swipes on.
    const step = (index: number) => {
      const result = appendAndTrim(items, range(next, 30), index);
      next += 30;
      items = result.items;
      return result;
    };

    const first = step(27);
    expect([first.items.length, first.currentIndex, first.dropped]).toEqual([60, 27, 0]);
    const second = step(57);
    expect([second.items.length, second.currentIndex, second.dropped]).toEqual([90, 57, 0]);
    const shownBefore = items[87];
    const third = step(87);
    // 90 + 30 = 120 pages; keeping 80 drops 40 from the front, so index 87 becomes 47.
    expect([third.items.length, third.currentIndex, third.dropped]).toEqual([80, 47, 40]);
    expect(third.items[third.currentIndex]).toBe(shownBefore);
    expect(third.items[third.items.length - 1]).toBe(119);
  });

  it('never trims at 100 items or fewer', () => {
    // 70 + 30 is exactly 100, and the limit itself does not trim.
    const result = appendAndTrim(range(0, 70), range(70, 30), 68);
    expect([result.items.length, result.currentIndex, result.dropped]).toEqual([100, 68, 0]);
  });

  it('keeps the item shown and three before it when the batch alone would push it out of the kept 80', () => {
    // Of 300 pages the last 80 start at 220, past the page shown at 98. The cut therefore falls at
    // 98 - 3 = 95, which leaves 205 pages, more than the usual 80.
    const result = appendAndTrim(range(0, 100), range(100, 200), 98);
    expect(result.items[result.currentIndex]).toBe(98);
    expect([result.currentIndex, result.dropped, result.items.length]).toEqual([3, 95, 205]);
    // Here 1 - 3 would be negative, so the cut stays at 0 and nothing is dropped, although 202
    // pages exceed the limit.
    const early = appendAndTrim(range(0, 2), range(2, 200), 1);
    expect([early.currentIndex, early.dropped]).toEqual([1, 0]);
  });

  it('keeps the index inside the list whatever it was given', () => {
    // Index 9 is clamped to 3, the last of four pages.
    const result = appendAndTrim(range(0, 2), range(2, 2), 9);
    expect(result.currentIndex).toBe(3);
  });
});

describe('shuffled', () => {
  it('keeps every element once and leaves the source alone', () => {
    const source = [1, 2, 3, 4, 5, 6];
    const out = shuffled(source);
    expect([...out].sort()).toEqual(source);
    expect(source).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives a fixed order for a fixed random source', () => {
    // A source of 0 swaps each position, from the last down, with the first: 4,2,3,1, then
    // 3,2,4,1, then 2,3,4,1.
    expect(shuffled([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
  });
});

describe('like and farm ids', () => {
  it('makes like items of products with an id of at least 1, touristic media by its own type', () => {
    // Order is kept and id 3 comes out twice: duplicates are not merged.
    expect(
      likeItemsFor([{ id: 3 }, { id: 0 }, {}, { id: null }, { id: 9, is_touristic_media: true }, { id: 3 }]),
    ).toEqual([
      { type: 'product', id: 3 },
      { type: 'touristic', id: 9 },
      { type: 'product', id: 3 },
    ]);
  });

  it('fails the like items when an id is present but not an integer', () => {
    // The valid first product does not help: the text "2" throws, so no partial list comes back.
    expect(() => likeItemsFor([{ id: 1 }, { id: '2' }])).toThrow(/id/);
  });

  // Unlike likeItemsFor, a bad id gives null here instead of throwing. 2 ** 53 is one above the
  // largest safe integer.
  it.each([
    [{ id: 4 }, 4],
    [{ id: 0 }, null],
    [{ id: '4' }, null],
    [{ id: 2.5 }, null],
    [{ id: 2 ** 53 }, null],
    [{}, null],
  ])('the like button of %j acts on %j', (product, expected) => {
    expect(likeIdOf(product)).toBe(expected);
  });

  // Farm ids may be 0 or digits in a text, unlike like ids. The long digit text passes the
  // pattern, but as a number it rounds to 2 ** 53 and fails the safe integer check.
  it.each([
    [{ id: 5 }, 5],
    [{ id: '12' }, 12],
    [{ id: 0 }, 0],
    [{ id: 'abc' }, null],
    [{ id: 1.5 }, null],
    [{ id: 2 ** 53 }, null],
    [{ id: '9007199254740993' }, null],
    [{ id: null }, null],
    [undefined, null],
  ])('the farm button of %j opens farm %j', (farm, expected) => {
    expect(farmIdOf(farm)).toBe(expected);
  });
});
