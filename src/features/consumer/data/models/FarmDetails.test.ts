/*
 * Pins how the farm models read backend JSON: which malformed values make a read throw, which fall
 * back to a default, and how image addresses are completed with the configured base. Several
 * tables lay a few keys over a minimal valid object and name one field to compare. A row that
 * expects a throw carries a sentinel instead of a value, and its field name is then unused.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/utils/json';
import { Farm } from './Farm';
import { FarmDetails } from './FarmDetails';
import { FarmListResponse } from './FarmListResponse';
import { FarmProduct } from './FarmProduct';

const base = settings.apiBaseUrl;
/**
 * A unique symbol equals nothing a reader can return, so undefined, 0 and [] stay usable as
 * ordinary expected results.
 */
const FAILS = Symbol('fails');

describe('Farm.fromJson', () => {
  // The id comes first so that a row can overwrite it: { id: '1' } replaces the valid 1 and
  // reaches the reader as a text.
  const read = (extra: JsonObject) => Farm.fromJson({ id: 1, ...extra });

  it('reads a map entry', () => {
    expect(
      read({
        name: 'ضيعة الزيتونة',
        governorate: 'صفاقس',
        latitude: '34.77',
        longitude: 10.74,
        is_bio: true,
        is_touristic: true,
        average_rating: 4.7,
        is_verified: 1,
        main_image_url: '/storage/farms/a.png',
        ratings_count: 3,
        badges: ['bio'],
      }),
    ).toEqual(new Farm(1, 'ضيعة الزيتونة', 'صفاقس', 34.77, 10.74, true, true, 4.7, true, `${base}/storage/farms/a.png`));
  });

  // The two flags follow different rules: is_verified accepts true or the number 1 but not the
  // text '1', whereas is_bio does not accept 1. A latitude that is no number gives undefined, but
  // a mistyped integer or list throws.
  it.each<[string, JsonObject, keyof Farm, unknown]>([
    ['verified as 1', { is_verified: 1 }, 'isVerified', true],
    ['verified as true', { is_verified: true }, 'isVerified', true],
    ['verified as the text 1', { is_verified: '1' }, 'isVerified', false],
    ['verified as 0', { is_verified: 0 }, 'isVerified', false],
    ['bio as 1', { is_bio: 1 }, 'isBio', false],
    ['no coordinates', { latitude: null }, 'latitude', undefined],
    ['a latitude that is no number', { latitude: 'x' }, 'latitude', undefined],
    ['ratings_count as text', { ratings_count: '3' }, 'id', FAILS],
    ['badges that are a text', { badges: 'bio' }, 'id', FAILS],
    ['id as text', { id: '1' }, 'id', FAILS],
  ])('%s', (_case, extra, field, expected) => {
    // The read is wrapped in a function because expect has to call it itself to catch the throw.
    if (expected === FAILS) expect(() => read(extra)).toThrow();
    else expect(read(extra)[field]).toEqual(expected);
  });
});

describe('FarmListResponse.fromJson', () => {
  // Without paging keys the page is 1 and the total is the number of entries read, so two farms
  // give 2. A sent total of 40 is kept although the page holds one farm.
  it.each<[JsonObject, number, number]>([
    [{ data: [{ id: 1 }, { id: 2 }] }, 1, 2],
    [{ data: [{ id: 1 }], current_page: 2, total: 40 }, 2, 40],
    [{ data: null }, 1, 0],
  ])('%j gives page %i of %i farms', (json, page, total) => {
    const list = FarmListResponse.fromJson(json);
    expect([list.currentPage, list.total]).toEqual([page, total]);
  });

  it('fails on one bad farm', () => {
    // A valid first entry does not save the page: the null id of the second makes the whole read
    // throw.
    expect(() => FarmListResponse.fromJson({ data: [{ id: 1 }, { id: null }] })).toThrow();
  });
});

describe('FarmDetails.fromJson', () => {
  // Wraps the keys in "data", because the details reader takes the whole reply.
  const farm = (extra: JsonObject): JsonObject => ({ data: { id: 4, ...extra } });

  it('reads a farm page with its products in reply order', () => {
    const details = FarmDetails.fromJson(
      farm({
        name: 'واحة النخيل',
        description: 'دقلة نور',
        governorate: 'توزر',
        delegation: 'نفطة',
        address_text: null,
        is_bio: true,
        is_touristic: true,
        average_rating: '4.2',
        ratings_count: 9,
        logo_url: '/storage/farms/logo.png',
        cover_url: '/storage/farms/cover.png',
        images_urls: ['/storage/farms/1.png', 'storage/farms/2.png', '', null, 12, 'https://cdn.test/3.png'],
        products: [{ id: 9 }, { id: 8, is_touristic_media: true, touristic_media_urls: ['/v/a.mp4'] }],
        badges: [],
      }),
    );
    expect(details).toMatchObject({
      id: 4,
      name: 'واحة النخيل',
      delegation: 'نفطة',
      addressText: undefined,
      averageRating: 4.2,
      ratingsCount: 9,
      logoUrl: `${base}/storage/farms/logo.png`,
      status: 'active',
    });
    // Six entries go in and four come out: the empty text and the null are dropped, a relative
    // path gains its slash, and the number 12 is turned into a text and completed. The catalogue's
    // Product throws on a number among its media, so the two ways of reading are not
    // interchangeable.
    expect(details.imagesUrls).toEqual([
      `${base}/storage/farms/1.png`,
      `${base}/storage/farms/2.png`,
      `${base}/12`,
      'https://cdn.test/3.png',
    ]);
    // Ids sent as 9 then 8 would come out swapped if the reader sorted them.
    expect(details.products.map((p) => p.id)).toEqual([9, 8]);
    expect(details.products[1]?.touristicMediaUrls).toEqual([`${base}/v/a.mp4`]);
  });

  // Rows hold whole replies rather than extra keys, because two of them break the wrapper itself.
  // cover_url and badges are stored nowhere but still fail the read when mistyped.
  it.each<[string, JsonObject, keyof FarmDetails, unknown]>([
    ['no status reads active', farm({}), 'status', 'active'],
    ['status frozen', farm({ status: 'frozen' }), 'status', 'frozen'],
    ['no ratings count reads 0', farm({}), 'ratingsCount', 0],
    ['no gallery reads empty', farm({}), 'imagesUrls', []],
    ['a bare farm without "data"', { id: 4 }, 'id', FAILS],
    ['"data" as a list', { data: [] }, 'id', FAILS],
    ['a product with a text id', farm({ products: [{ id: 'x' }] }), 'id', FAILS],
    ['a product that is not an object', farm({ products: [3] }), 'id', FAILS],
    ['cover_url as a number', farm({ cover_url: 3 }), 'id', FAILS],
    ['badges that are an object', farm({ badges: {} }), 'id', FAILS],
  ])('%s', (_case, json, field, expected) => {
    if (expected === FAILS) expect(() => FarmDetails.fromJson(json)).toThrow();
    else expect(FarmDetails.fromJson(json)[field]).toEqual(expected);
  });

  // The farm rule keeps every address that begins with "http".
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['httpfile.jpg', 'httpfile.jpg'],
    ['/storage/a.jpg', `${base}/storage/a.jpg`],
    ['storage/a.jpg', `${base}/storage/a.jpg`],
    ['', undefined],
  ])('farm image address %j', (path, expected) => {
    // 'httpfile.jpg' is the entry that separates this rule from the one for products, which would
    // complete it with the base address.
    expect(FarmDetails.fromJson(farm({ logo_url: path })).logoUrl).toBe(expected);
  });
});

describe('FarmProduct', () => {
  it.each<[string, JsonObject, keyof FarmProduct, unknown]>([
    ['price as text', { price_consumer: '2.250' }, 'priceConsumer', 2.25],
    ['stock as text', { stock_quantity: '2.5' }, 'stockQuantity', 2.5],
    ['stock missing', {}, 'stockQuantity', undefined],
    ['description null', { description: null }, 'description', undefined],
    ['extra images completed', { images_urls: ['/a.png'] }, 'imagesUrls', [`${base}/a.png`]],
    ['ratings_count as text', { ratings_count: '1' }, 'id', FAILS],
    ['unit as a number', { unit: 3 }, 'id', FAILS],
  ])('%s', (_case, extra, field, expected) => {
    // Kept as a function so that both branches can use it: expect runs it to catch a throw, the
    // other branch calls it and picks the field.
    const read = () => FarmProduct.fromJson({ id: 1, ...extra });
    if (expected === FAILS) expect(read).toThrow();
    else expect(read()[field]).toEqual(expected);
  });

  it('can be built directly for a cart line', () => {
    // Left-out lists become empty and the flag false, so code that receives a cart line's product
    // can loop over its images without testing for undefined.
    expect(new FarmProduct({ id: 1, name: 'تين', unit: 'كغ', priceConsumer: 6, mainImageUrl: undefined })).toMatchObject({
      imagesUrls: [],
      touristicMediaUrls: [],
      isTouristicMedia: false,
      description: undefined,
      averageRating: undefined,
      stockQuantity: undefined,
    });
  });
});
