/*
 * These tests cover the reading and writing of Product, ProductCategory and PredefinedProduct.
 * They start with the two number rules on their own, then check those rules through a whole
 * product, along with its defaults, failures, copying and round trip. The last groups contrast the
 * category, which is read leniently, with the catalogue entry, which rejects a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/json';
import { PredefinedProduct } from './PredefinedProduct';
import { parseLenientInt, parseLenientReal, Product } from './Product';
import { ProductCategory } from './ProductCategory';

/**
 * Supplies only an id, so any other value seen in a result comes from `extra` or from a default.
 */
const read = (extra: JsonObject) => Product.fromJson({ id: 1, ...extra });

describe('lenient number rules', () => {
  // Fractions are cut toward zero, in numbers and texts alike: "7.8" gives 7 and "-7.8" gives -7.
  // The last rows guard against plain `Number` conversion, which would turn true and [1] into 1.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [42, 42],
    [12.9, 12],
    [-3.5, -3],
    ['42', 42],
    [' 42 ', 42],
    ['7.8', 7],
    ['-7.8', -7],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [{}, 0],
    [[1], 0],
  ])('integer %j reads %d', (raw, expected) => {
    expect(parseLenientInt(raw)).toBe(expected);
  });

  // Unlike the integer rule, an unreadable value gives undefined and not 0, so "no price" can be
  // told from a price of zero. A decimal comma is not accepted.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [3.25, 3.25],
    ['12.500', 12.5],
    ['abc', undefined],
    ['12,5', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('real %j reads %s', (raw, expected) => {
    expect(parseLenientReal(raw)).toBe(expected);
  });

  // The same unreadable text "abc" ends differently by field: the consumer price becomes 0, the
  // trader price stays undefined.
  it('applies the rules to a product: prices fall back to 0.0 or none, ids are lenient', () => {
    expect(read({ price_consumer: '12.500' }).priceConsumer).toBe(12.5);
    expect(read({ price_consumer: 'abc' }).priceConsumer).toBe(0);
    expect(read({}).priceConsumer).toBe(0);
    // The id is cut to 7 while the stock keeps its fraction, 4.5, so the stock must not go through
    // the integer rule.
    const p = read({ id: '7.8', price_trader: 'abc', min_order_trader: '20', stock_quantity: 4.5 });
    expect(p).toMatchObject({
      id: 7,
      farmId: 0,
      priceTrader: undefined,
      minOrderTrader: 20,
      stockQuantity: 4.5,
    });
  });
});

describe('Product.fromJson', () => {
  it('reads a full product with its category', () => {
    const p = Product.fromJson({
      id: 5,
      farm_id: '3',
      product_category_id: 2,
      name: 'طماطم',
      description: 'حمراء',
      unit: 'kg',
      price_consumer: 3.5,
      price_trader: '3',
      is_active: true,
      main_image_url: '/storage/products/5/a.jpg',
      images_urls: ['/storage/products/5/b.jpg'],
      predefined_product_id: '5',
      category: { id: '3', name: 'خضر', slug: 'vegetables', icon_name: null },
      created_at: '2026-03-05T10:00:00.123456Z',
      updated_at: '2026-03-06',
    });
    expect(p).toMatchObject({
      id: 5,
      farmId: 3,
      productCategoryId: 2,
      name: 'طماطم',
      description: 'حمراء',
      unit: 'kg',
      priceConsumer: 3.5,
      priceTrader: 3,
      isActive: true,
      mainImageUrl: '/storage/products/5/a.jpg',
      imagesUrls: ['/storage/products/5/b.jpg'],
      predefinedProductId: 5,
    });
    // The category id "3" becomes a number, and a null icon_name becomes undefined.
    expect(p.category).toEqual(new ProductCategory(3, 'خضر', 'vegetables', undefined));
    // A Date holds whole milliseconds, so the microseconds .123456 end as .123.
    expect(p.createdAt.toISOString()).toBe('2026-03-05T10:00:00.123Z');
    expect(p.toString()).toBe('Product(id: 5, name: طماطم, isActive: true)');
  });

  // Only true and the number 1 in this table count as active; the text "1" does not, though
  // numeric texts are accepted for ids and prices.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_active %j gives %s', (raw, active) => {
    expect(read({ is_active: raw }).isActive).toBe(active);
  });

  it('fills texts, lists and dates leniently when absent', () => {
    // Taken first, so the default creation time can be compared with a moment known to be earlier.
    const before = Date.now();
    const p = read({ name: 12, unit: null });
    expect(p).toMatchObject({ name: '12', unit: '', description: undefined, predefinedProductId: undefined });
    expect(p.imagesUrls).toEqual([]);
    expect(p.category).toBeUndefined();
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // Entries are turned into text and not dropped: null becomes the text "null", and the list
    // keeps its length.
    expect(read({ images_urls: ['a.jpg', 3, null] }).imagesUrls).toEqual(['a.jpg', '3', 'null']);
  });

  // Leniency covers absent values, not wrong kinds. A description of 5 fails, although a name of
  // 12 is read as "12".
  it.each<[string, JsonObject]>([
    ['description of another kind', { description: 5 }],
    ['main_image_url of another kind', { main_image_url: 5 }],
    ['images_urls as a single text', { images_urls: 'a.jpg' }],
    ['category that is no object', { category: 'vegetables' }],
    ['a category icon that is no text', { category: { id: 1, icon_name: 3 } }],
    ['created_at that holds a word', { created_at: 'yesterday' }],
    ['updated_at that holds a word', { updated_at: 'soon' }],
  ])('fails on %s', (_case, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('copyWith changes only the image addresses; none keeps the old value', () => {
    const p = read({ name: 'x', main_image_url: 'a', images_urls: ['b'], is_active: 1 });
    expect(p.copyWith({})).toEqual(p);
    // The empty text is a real new value, so it must replace "a"; a truthiness test in `copyWith`
    // would wrongly keep the old address.
    expect(p.copyWith({ mainImageUrl: '' }).mainImageUrl).toBe('');
    const q = p.copyWith({ imagesUrls: ['c', 'd'] });
    expect(q).toMatchObject({ mainImageUrl: 'a', imagesUrls: ['c', 'd'], name: 'x', isActive: true });
    // The source product must keep its own list after a copy was made with another one.
    expect(p.imagesUrls).toEqual(['b']);
  });

  it('writes every key in order, and reads back what it wrote', () => {
    const p = read({
      name: 'x',
      category: { id: 2, name: 'c', slug: 's' },
      created_at: '2026-01-01T00:00:00Z',
    });
    const json = p.toJson();
    // Comparing the key arrays checks order as well as presence, so moving a key in `toJson`
    // breaks this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'farm_id',
      'product_category_id',
      'name',
      'description',
      'unit',
      'price_consumer',
      'price_trader',
      'min_order_trader',
      'stock_quantity',
      'is_active',
      'main_image_url',
      'images_urls',
      'predefined_product_id',
      'category',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({
      description: null,
      price_trader: null,
      category: { id: 2, icon_name: null },
    });
    // The nulls written for absent values must read back as absent, and the dates must survive
    // being written and parsed again.
    expect(Product.fromJson(json)).toEqual(p);
  });
});

describe('ProductCategory.fromJson', () => {
  // A category id has no cutting: 3.5 and "3.5" both give 0, where a product id of "7.8" gives 7.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [3.5, 0],
    ['3.5', 0],
    [undefined, 0],
  ])('id %j reads %d', (raw, id) => {
    expect(ProductCategory.fromJson({ id: raw }).id).toBe(id);
  });

  it('reads texts leniently and writes its four keys', () => {
    const c = ProductCategory.fromJson({ id: 1, name: null, slug: 7 });
    // A null name becomes the empty text and the number 7 the text "7", while an absent icon is
    // written as null.
    expect(c.toJson()).toEqual({ id: 1, name: '', slug: '7', icon_name: null });
    expect(c.toString()).toBe('ProductCategory(id: 1, name: )');
  });
});

describe('PredefinedProduct.fromJson', () => {
  const entry = { id: 3, product_category_id: 1, name: 'طماطم' };

  it('reads an entry without its optional texts', () => {
    const p = PredefinedProduct.fromJson(entry);
    expect(p).toMatchObject({
      id: 3,
      productCategoryId: 1,
      name: 'طماطم',
      slug: undefined,
      defaultUnit: undefined,
    });
    // Spreading `entry` shows that the required values come back unchanged, with the missing
    // optional texts added as null.
    expect(p.toJson()).toEqual({ ...entry, slug: null, icon_name: null, default_unit: null });
  });

  // The id "3" is rejected here, though ProductCategory accepts it.
  it.each<[string, JsonObject]>([
    ['an id given as text', { id: '3' }],
    ['a missing category id', { product_category_id: undefined }],
    ['a null name', { name: null }],
    ['a slug that is no text', { slug: 1 }],
    ['a default unit that is no text', { default_unit: 1 }],
  ])('fails on %s', (_case, extra) => {
    // Each case spoils one key of a valid entry, so the failure can only come from that key; an
    // undefined value in `extra` overrides the valid one, just as a missing key would read.
    expect(() => PredefinedProduct.fromJson({ ...entry, ...extra })).toThrow();
  });
});
