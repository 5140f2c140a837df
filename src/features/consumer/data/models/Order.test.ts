/*
 * Fixes the reading rules of orders and their lines: where a value comes from when the order lacks
 * it, which bad values throw and which become a default. A helper supplies a small order that
 * reads, and table rows add or overwrite keys. Time needs care, since a created_at without a zone
 * is read in the zone of the machine running the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/utils/json';
import { Order } from './Order';
import { OrderItem } from './OrderItem';

const FAILS = Symbol('fails');
/**
 * farm_id is required beside id, so the row that wants it absent writes its object out. A fixed
 * created_at keeps results equal between runs, as a missing one would take the current time.
 */
const order = (extra: JsonObject = {}): JsonObject => ({ id: 1042, farm_id: 1, created_at: '2026-03-05T10:00:00Z', ...extra });

describe('Order.fromJson', () => {
  it('reads the same order under "data" and bare', () => {
    const bare = order({ farm_name: 'ضيعة', status: 'accepted', total_price: '25.500', items: [{ product_id: 3, quantity: 2 }] });
    expect(Order.fromJson({ data: bare })).toEqual(Order.fromJson(bare));
    expect(Order.fromJson(bare)).toMatchObject({ id: 1042, farmId: 1, farmName: 'ضيعة', status: 'accepted', totalPrice: 25.5 });
  });

  // An unknown status is kept as sent, so code that switches on it has to expect other values.
  // Month 2 in the expected dates is March, because JavaScript counts months from 0.
  it.each<[string, JsonObject, keyof Order, unknown]>([
    ['"data" as a list', { data: [] }, 'id', FAILS],
    ['no farm_id', { id: 1, created_at: '2026-03-05T10:00:00Z' }, 'id', FAILS],
    ['farm name from the farm', order({ farm: { name: 'واحة' } }), 'farmName', 'واحة'],
    ['farm_name wins over the farm', order({ farm_name: 'أ', farm: { name: 'ب' } }), 'farmName', 'أ'],
    ['latitude as text', order({ latitude: '36.8' }), 'latitude', 36.8],
    ['a latitude that is no number falls back to the farm', order({ latitude: 'x', farm: { latitude: 34.7 } }), 'latitude', 34.7],
    ['longitude from the farm', order({ farm: { longitude: '10.1' } }), 'longitude', 10.1],
    ['farm as a text', order({ farm: 'x' }), 'id', FAILS],
    ['status missing', order(), 'status', ''],
    ['an unknown status kept', order({ status: 'shipped' }), 'status', 'shipped'],
    ['a total that is no number', order({ total_price: 'n/a' }), 'totalPrice', 0],
    ['delivery_method as a number', order({ delivery_method: 1 }), 'id', FAILS],
    ['created_at that is not a date', order({ created_at: 'yesterday' }), 'id', FAILS],
    ['created_at as a number', order({ created_at: 1700000000 }), 'id', FAILS],
    ['created_at in UTC', order(), 'createdAt', new Date(Date.UTC(2026, 2, 5, 10))],
    ['created_at without a zone is local', order({ created_at: '2026-03-05 10:00:00' }), 'createdAt', new Date(2026, 2, 5, 10)],
    ['items that are an object', order({ items: {} }), 'id', FAILS],
  ])('%s', (_case, json, field, expected) => {
    if (expected === FAILS) expect(() => Order.fromJson(json)).toThrow();
    else expect(Order.fromJson(json)[field]).toEqual(expected);
  });

  it('reads the moment of reading when created_at is missing', () => {
    // Freezes the clock so that the fallback to the current time has an exact value to compare.
    vi.useFakeTimers({ now: new Date('2026-03-05T08:00:00Z') });
    try {
      expect(Order.fromJson({ id: 1, farm_id: 2 }).createdAt).toEqual(new Date('2026-03-05T08:00:00Z'));
    } finally {
      // Runs even when the expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('OrderItem.fromJson', () => {
  // The list given as product throws because no product_name is sent: the reader opens the product
  // only when the name is missing. Missing or unreadable amounts become 0.
  it.each<[string, JsonObject, keyof OrderItem, unknown]>([
    ['quantity as text', { quantity: '2.5' }, 'quantity', 2.5],
    ['name from the product', { product: { name: 'تين' } }, 'productName', 'تين'],
    ['product_name wins', { product_name: 'عنب', product: { name: 'تين' } }, 'productName', 'عنب'],
    ['no subtotal', {}, 'subtotal', 0],
    ['a unit price that is no number', { unit_price: 'x' }, 'unitPrice', 0],
    ['product as a list', { product: [] }, 'productId', FAILS],
    ['line_type as a number', { line_type: 2 }, 'productId', FAILS],
    ['product_id as text', { product_id: '3' }, 'productId', FAILS],
  ])('%s', (_case, extra, field, expected) => {
    const read = () => OrderItem.fromJson({ product_id: 3, ...extra });
    if (expected === FAILS) expect(read).toThrow();
    else expect(read()[field]).toEqual(expected);
  });
});
