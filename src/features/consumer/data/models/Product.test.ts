/*
 * Checks the catalogue models: products, categories and pages of search results. The product
 * tables lay a few keys over an object that holds just an id, then compare one field or expect a
 * throw, so a row isolates one rule. Integers, texts and lists throw on a wrong type, while prices
 * and ratings accept numeric texts and fall back when the text is no number.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/utils/json';
import { Product } from './Product';
import { ProductCategory } from './ProductCategory';
import { ProductListResponse } from './ProductListResponse';

/**
 * Taken from the settings rather than written out, so the expected addresses follow whatever base
 * is configured.
 */
const base = settings.apiBaseUrl;
/**
 * The id is the one key a product cannot do without; the others have a default or stay undefined.
 */
const minimal: JsonObject = { id: 1 };
const read = (extra: JsonObject) => Product.fromJson({ ...minimal, ...extra });
const FAILS = Symbol('fails');

describe('Product.fromJson', () => {
  it('reads a full catalogue product', () => {
    // Numbers arrive in both forms, as price_consumer '12.500' beside price_trader 10, and both
    // must end as numbers. With no farm_id sent, farmId 7 can only come from the nested farm.
    const p = Product.fromJson({
      id: 12,
      name: 'طماطم',
      unit: 'كغ',
      price_consumer: '12.500',
      price_trader: 10,
      min_order_trader: '20',
      main_image_url: '/storage/products/tomato-1.png',
      average_rating: '4.5',
      stock_quantity: 30,
      orders_count: 4,
      buyers_count: 3,
      total_qty: '17.5',
      farm: { id: 7, name: 'ضيعة', governorate: 'نابل', is_bio: true },
      is_touristic_media: false,
      touristic_media_urls: [],
      description: 'x',
      ratings_count: 2,
      category: { id: 1, name: 'خضر', slug: 'vegetables' },
      product_category_id: 1,
    });
    // description, ratings_count and the category are sent but not expected here, since the record
    // has no field for them.
    expect(p).toMatchObject({
      id: 12,
      name: 'طماطم',
      unit: 'كغ',
      priceConsumer: 12.5,
      priceTrader: 10,
      minOrderTrader: 20,
      mainImageUrl: `${base}/storage/products/tomato-1.png`,
      averageRating: 4.5,
      stockQuantity: 30,
      ordersCount: 4,
      buyersCount: 3,
      totalQty: 17.5,
      farmId: 7,
      farmName: 'ضيعة',
      farmGovernorate: 'نابل',
      isBio: true,
      isTouristicMedia: false,
    });
  });

  it('gives the defaults of a bare product', () => {
    // With neither farm_id nor a farm, farmId reads 0 while farmName stays undefined, so a caller
    // has to test the id for 0.
    expect(Product.fromJson({ id: 3 })).toMatchObject({
      name: '',
      unit: '',
      priceConsumer: 0,
      mainImageUrl: undefined,
      averageRating: undefined,
      farmId: 0,
      farmName: undefined,
      isBio: false,
      isTouristicMedia: false,
      touristicMediaUrls: [],
    });
  });

  // [case, extra keys, field, expected value or FAILS]
  it.each<[string, JsonObject, keyof Product, unknown]>([
    ['id as text', { id: '5' }, 'id', FAILS],
    ['id 5.0 (JSON cannot tell it from 5)', { id: 5.0 }, 'id', 5],
    ['id with a fraction', { id: 5.5 }, 'id', FAILS],
    ['id missing', { id: null }, 'id', FAILS],
    ['price as the number 12', { price_consumer: 12 }, 'priceConsumer', 12],
    ['price as a text that is no number', { price_consumer: 'abc' }, 'priceConsumer', 0],
    ['price null', { price_consumer: null }, 'priceConsumer', 0],
    ['price with blanks', { price_consumer: ' 3.5 ' }, 'priceConsumer', 3.5],
    ['rating that is no number', { average_rating: 'n/a' }, 'averageRating', undefined],
    ['rating missing', {}, 'averageRating', undefined],
    ['ratings_count as text, stored nowhere', { ratings_count: '3' }, 'id', FAILS],
    ['description as a number', { description: 5 }, 'id', FAILS],
    ['name as a number', { name: 5 }, 'name', FAILS],
    ['name null', { name: null }, 'name', ''],
    ['orders_count as text', { orders_count: '2' }, 'ordersCount', FAILS],
    ['farm_id from the farm object', { farm: { id: 7 } }, 'farmId', 7],
    ['farm_id wins over the farm object', { farm_id: 3, farm: { id: 7 } }, 'farmId', 3],
    ['farm_id as text', { farm_id: '3' }, 'farmId', FAILS],
    ['farm that is a list', { farm: [] }, 'farmId', FAILS],
    ['is_bio as 1', { farm: { is_bio: 1 } }, 'isBio', false],
    ['touristic flag as "true"', { is_touristic_media: 'true' }, 'isTouristicMedia', false],
    ['category that is a text', { category: 'x' }, 'id', FAILS],
    ['category id consulted without product_category_id', { category: { id: 'x' } }, 'id', FAILS],
    ['category id ignored with product_category_id', { product_category_id: 2, category: { id: 'x' } }, 'id', 1],
    ['product_category_id as text', { product_category_id: '2' }, 'id', FAILS],
    ['touristic media that is an object', { touristic_media_urls: {} }, 'id', FAILS],
    ['a number among touristic media', { touristic_media_urls: [12] }, 'id', FAILS],
  ])('%s', (_case, extra, field, expected) => {
    // A pattern given to toThrow is matched against the error's message, so an accidental
    // TypeError does not satisfy a row. The two rows with a category id of 'x' differ only in
    // product_category_id: once 2 is sent there, the category's id is not read and the product
    // passes.
    if (expected === FAILS) expect(() => read(extra)).toThrow(/FormatException/);
    else expect(read(extra)[field]).toEqual(expected);
  });

  it('completes touristic media and drops empty entries', () => {
    // Four entries shrink to two in their original order: '' and null vanish, the relative path is
    // completed and the https address passes unchanged. A number in the list would throw instead
    // of being skipped.
    expect(read({ touristic_media_urls: ['', '/m/a.mp4', null, 'https://cdn.test/b.jpg'] }).touristicMediaUrls).toEqual([
      `${base}/m/a.mp4`,
      'https://cdn.test/b.jpg',
    ]);
  });

  // The product rule keeps only http:// and https:// addresses as they are.
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['storage/a.jpg', `${base}/storage/a.jpg`],
    ['/storage/a.jpg', `${base}/storage/a.jpg`],
    ['httpfile.jpg', `${base}/httpfile.jpg`],
    ['', undefined],
    [null, undefined],
  ])('product image address %j', (path, expected) => {
    // 'httpfile.jpg' begins with "http" but not with a full scheme, so it is completed like any
    // relative path. An empty text and a null both end as undefined, which leaves a single case
    // for a missing picture.
    expect(read({ main_image_url: path }).mainImageUrl).toBe(expected);
  });

  it('can be built directly as a placeholder', () => {
    // These five keys are the required part of ProductInit. The constructor does no parsing, so
    // the zero id and price are taken as given.
    const p = new Product({ id: 0, name: 'زيت', unit: '', priceConsumer: 0, farmId: 0 });
    expect(p).toMatchObject({ isBio: false, isTouristicMedia: false, touristicMediaUrls: [], stockQuantity: undefined });
  });
});

describe('ProductCategory.fromJson', () => {
  // icon_name is checked but not kept: the first row equals a category built without it, while the
  // last row throws on the number 3.
  it.each<[JsonObject, ProductCategory | typeof FAILS]>([
    [{ id: 1, name: 'خضر', slug: 'vegetables', icon_name: 'grass' }, new ProductCategory(1, 'خضر', 'vegetables')],
    [{ id: 2, name: null, slug: null }, new ProductCategory(2, '', '')],
    [{ id: '2', name: 'x' }, FAILS],
    [{ id: 2, icon_name: 3 }, FAILS],
  ])('%j', (json, expected) => {
    if (expected === FAILS) expect(() => ProductCategory.fromJson(json)).toThrow();
    else expect(ProductCategory.fromJson(json)).toEqual(expected);
  });
});

describe('ProductListResponse.fromJson', () => {
  it('reads the page in reply order with its paging', () => {
    // Ids are sent as 2 then 1 so that sorting by id would be noticed. The total has no field in
    // the page record.
    const page = ProductListResponse.fromJson({ data: [{ id: 2 }, { id: 1 }], current_page: 3, last_page: 9, total: 170 });
    expect(page.data.map((p) => p.id)).toEqual([2, 1]);
    expect([page.currentPage, page.lastPage]).toEqual([3, 9]);
  });

  it('defaults the paging to 1 and a missing list to empty', () => {
    // An empty reply reads as page 1 of 1 with nothing in it, not as an error.
    const page = ProductListResponse.fromJson({});
    expect([page.data.length, page.currentPage, page.lastPage]).toEqual([0, 1, 1]);
  });

  it.each([
    ['one bad product', { data: [{ id: 1 }, { id: 'x' }] }],
    ['an element that is not an object', { data: [1] }],
    ['a data object', { data: {} }],
    ['a text total', { data: [], total: '10' }],
  ])('fails on %s', (_case, json) => {
    // A page is read whole or not at all: the valid product 1 is lost with its bad neighbour, and
    // a total of '10' throws although it is not stored.
    expect(() => ProductListResponse.fromJson(json)).toThrow();
  });
});
