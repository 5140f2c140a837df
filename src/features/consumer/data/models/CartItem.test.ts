/*
 * Guards the stored form of a cart line: what is written, that it reads back, and which damaged
 * lines are refused. A valid line is written by toJson itself, and the failure cases change one
 * field of it, so each refusal can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/json';
import { CartItem } from './CartItem';
import { FarmProduct } from './FarmProduct';

/**
 * The description, stock and image list are set on purpose: toJson leaves them out, so the product
 * read back must lack them.
 */
const product = new FarmProduct({
  id: 26,
  name: 'زيت زيتون',
  unit: 'لتر',
  priceConsumer: 18,
  mainImageUrl: 'http://127.0.0.1:8787/storage/products/olive-oil-1.png',
  description: 'not stored',
  stockQuantity: 4,
  imagesUrls: ['x'],
});

describe('CartItem', () => {
  it('writes the stored form in its order and reads it back', () => {
    const json = new CartItem(1, 'ضيعة الزيتونة', product, 3).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        farm_id: 1,
        farm_name: 'ضيعة الزيتونة',
        product: { id: 26, name: 'زيت زيتون', price: 18, unit: 'لتر', main_image_url: product.mainImageUrl },
        quantity: 3,
      }),
    );
    // Going through text and back copies what storing does, so the line is rebuilt from plain JSON
    // values alone.
    const back = CartItem.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect(back).toMatchObject({ farmId: 1, farmName: 'ضيعة الزيتونة', quantity: 3 });
    expect(back.product).toEqual(
      new FarmProduct({ id: 26, name: 'زيت زيتون', unit: 'لتر', priceConsumer: 18, mainImageUrl: product.mainImageUrl }),
    );
  });

  it('keeps a missing image as null and a relative stored address unchanged', () => {
    const noImage = new CartItem(1, 'x', new FarmProduct({ id: 1, name: 'n', unit: 'u', priceConsumer: 2.5 }), 1).toJson();
    // Written as null rather than undefined, which would drop the key from the stored text.
    expect((noImage.product as JsonObject).main_image_url).toBeNull();
    const relative = { ...noImage, product: { ...(noImage.product as JsonObject), main_image_url: '/storage/a.png' } };
    expect(CartItem.fromJson(relative).product.mainImageUrl).toBe('/storage/a.png');
  });

  // A function, so every case starts from a fresh object and no change leaks into the next.
  const valid = (): JsonObject => new CartItem(1, 'x', product, 2).toJson();
  // The change is spread last, so even unit: undefined overrides the valid value and acts as a
  // missing unit.
  const withProduct = (change: JsonObject): JsonObject => ({ ...valid(), product: { ...(valid().product as JsonObject), ...change } });

  it.each<[string, JsonObject]>([
    ['a price written as text', withProduct({ price: '18.0' })],
    ['no price', withProduct({ price: null })],
    ['no product name', withProduct({ name: null })],
    ['no unit', withProduct({ unit: undefined })],
    ['a text product id', withProduct({ id: '26' })],
    ['an image address that is a number', withProduct({ main_image_url: 5 })],
    ['no farm name', { ...valid(), farm_name: null }],
    ['a text quantity', { ...valid(), quantity: '2' }],
    ['a product that is a list', { ...valid(), product: [] }],
  ])('refuses a stored line with %s', (_case, json) => {
    expect(() => CartItem.fromJson(json)).toThrow();
  });

  // A whole price such as 18 is stored without decimals, so the reader must accept any finite
  // number.
  it('takes an integer price as the same real', () => {
    expect(CartItem.fromJson(withProduct({ price: 7 })).product.priceConsumer).toBe(7);
  });
});
