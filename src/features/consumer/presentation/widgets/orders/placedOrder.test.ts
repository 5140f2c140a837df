/*
 * Checks which part of a checkout reply becomes the placed order, and that an unreadable part ends
 * in null instead of an error. Each row pairs a reply with the expected order id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findPlacedOrder } from './placedOrder';

const order = (id: number) => ({ id, farm_id: 3, farm_name: 'ضيعة الياسمين', latitude: 36.8, longitude: 10.18, status: 'pending', total_price: 12 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('findPlacedOrder', () => {
  // "data" does not stand in for a bad first order: once "orders" has an entry, a failure to read
  // that entry gives null, even with order 9 waiting in "data".
  it.each([
    ['the first of "orders"', { orders: [order(1), order(2)], data: order(9) }, 1],
    ['"data" when "orders" is empty', { orders: [], data: order(9) }, 9],
    ['"data" when "orders" is not a list', { orders: 'two', data: order(9) }, 9],
    ['"data" when there is no "orders"', { data: order(9) }, 9],
    ['none for neither', { message: 'تم' }, null],
    ['none for an empty reply', {}, null],
    ['none for a null "data"', { orders: [], data: null }, null],
    ['none when the first order does not read', { orders: [{ farm_id: 3 }], data: order(9) }, null],
    ['none when "orders"[0] is not an object', { orders: [5] }, null],
    ['none when "data" is a list', { data: [order(9)] }, null],
  ])('%s', (_case, reply, id) => {
    expect(findPlacedOrder(reply)?.id ?? null).toBe(id);
  });

  it('keeps the farm position for the pickup dialog', () => {
    expect(findPlacedOrder({ orders: [order(1)] })).toMatchObject({ farmName: 'ضيعة الياسمين', latitude: 36.8, longitude: 10.18 });
  });
});
