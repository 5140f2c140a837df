/*
 * These tests fix the reading rules of a farmer's Order: lenient for numbers and status, strict
 * for times, the buyer, the lines and certain texts. The first group checks single values through
 * a minimal valid order, the second reads whole orders and checks defaults and failures. Failure
 * cases also check that the error message names the offending key.
 */
import { describe, expect, it } from 'vitest';
import { Order } from './Order';

const base = { id: 1, status: 'pending', created_at: '2024-03-05T09:05:00Z' };
/**
 * `extra` is spread last, so a case can replace a base value, even with undefined or null, and
 * everything else stays valid.
 */
const read = (extra: Record<string, unknown>) => Order.fromJson({ ...base, ...extra });

describe('farmer Order reading rules', () => {
  // Cutting goes toward zero, so -1.7 gives -1, where rounding down would give -2. Booleans are
  // not counted as numbers: true gives 0, not 1.
  it.each([
    ['the text 42', '42', 42],
    ['the number 42.9', 42.9, 42],
    ['the text 42.9', '42.9', 42],
    ['the text -1.7', '-1.7', -1],
    ['true', true, 0],
    ['a text that is no number', 'abc', 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('a whole number from %s gives %j', (_, value, expected) => {
    expect(Order.parseInt(value)).toBe(expected);
    // The same value is sent through a whole order, to show that the id really follows the
    // `parseInt` rule.
    expect(read({ id: value }).id).toBe(expected);
  });

  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['the number 12', 12, 12],
    ['a text that is no number', 'twelve', 0],
    ['an object', { amount: 3 }, 0],
    ['null', null, 0],
  ])('an amount from %s gives %j', (_, value, expected) => {
    expect(read({ total_price: value }).totalPrice).toBe(expected);
  });

  // Status is not checked against a known set; any value is turned into text, and null gives the
  // empty text.
  it.each([
    [null, ''],
    [3, '3'],
    [2.5, '2.5'],
    [true, 'true'],
    ['in_progress', 'in_progress'],
  ])('a status %j reads as the text %j', (value, expected) => {
    expect(read({ status: value }).status).toBe(expected);
  });
});

describe('farmer Order.fromJson', () => {
  it('reads a whole order: buyer, delivery, lines in order', () => {
    // The first line's quantity "2.5" is cut to 2 while its total stays 7.5, although 2 × 2.5 is
    // 5: totals are taken as sent, not recomputed. The unreadable delivery_lat does no harm
    // because `fromJson` does not read that key.
    const order = Order.fromJson({
      id: 7,
      buyer_id: 1,
      farm_id: 1,
      buyer_type: 'consumer',
      status: 'completed',
      total_price: '19.5',
      total_items: 5,
      delivery_method: 'farm_delivery',
      delivery_address_text: 'نهج الحرية 5',
      payment_method: null,
      delivery_lat: 'not a number',
      delivery_lng: 10.2,
      created_at: '2024-03-05 09:05:00',
      accepted_at: '2024-03-05T10:00:00+01:00',
      buyer: { id: 1, full_name: 'سامية', phone: '+21620123456' },
      items: [
        {
          id: 1,
          order_id: 7,
          product_id: 12,
          quantity: '2.5',
          unit_price: 2.5,
          total_price: 7.5,
          product: { id: 12, name: 'زيتون' },
        },
        { product_id: 13, quantity: 3, unit_price: '4', total_price: '12', product: null },
      ],
    });
    expect(order).toMatchObject({
      id: 7,
      status: 'completed',
      totalPrice: 19.5,
      totalItems: 5,
      deliveryMethod: 'farm_delivery',
    });
    expect(order.buyer).toMatchObject({ fullName: 'سامية', phone: '+21620123456' });
    expect(order.createdAt.isUtc).toBe(false);
    // The optional chaining lets the line with a null product appear as undefined in its row.
    expect(
      order.items.map((i) => [i.productId, i.quantity, i.unitPrice, i.totalPrice, i.product?.name]),
    ).toEqual([
      [12, 2, 2.5, 7.5, 'زيتون'],
      [13, 3, 4, 12, undefined],
    ]);
  });

  it('keeps a time with "Z" as UTC and one without as local', () => {
    const utc = read({ created_at: '2024-03-05T10:00:00Z' }).createdAt;
    expect(utc.isUtc).toBe(true);
    expect(utc.value.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(read({ created_at: '2024-03-05' }).createdAt.isUtc).toBe(false);
  });

  it('defaults what may be missing', () => {
    const before = Date.now();
    // Calls `fromJson` directly, because `read` would supply the id, status and time of `base`.
    const order = Order.fromJson({});
    expect(order).toMatchObject({
      id: 0,
      status: '',
      totalPrice: 0,
      totalItems: 0,
      deliveryMethod: undefined,
      buyer: undefined,
      items: [],
    });
    expect(order.createdAt.value.getTime()).toBeGreaterThanOrEqual(before);
    expect(read({ buyer: null, items: null }).buyer).toBeUndefined();
  });

  // The third column is the key expected in the message. It is "id" for the buyer without one,
  // since that error comes from reading the user and not from the "buyer" key. Keys that the Order
  // does not keep, such as accepted_at and payment_method, are still checked and can fail the
  // read.
  it.each([
    ['a date in day/month/year form', { created_at: '05/03/2024' }, 'created_at'],
    ['a time that is a number', { created_at: 1709629500 }, 'created_at'],
    ['"items" as an object', { items: {} }, 'items'],
    ['a line that is not an object', { items: [3] }, 'items'],
    ['a buyer without an integer id', { buyer: { full_name: 'x' } }, 'id'],
    ['a buyer that is a text', { buyer: 'x' }, 'buyer'],
    ['"payment_method" as a number', { payment_method: 5 }, 'payment_method'],
    ['"delivery_method" as a number', { delivery_method: 1 }, 'delivery_method'],
    ['"accepted_at" that is no date', { accepted_at: 'yesterday' }, 'accepted_at'],
    ['"completed_at" as a number', { completed_at: 3 }, 'completed_at'],
  ])('fails on %s, naming the key', (_, extra, key) => {
    // Given a text, `toThrow` looks for it inside the error message.
    expect(() => read(extra)).toThrow(key);
  });
});
