/*
 * Exercises what a consumer can do through the API: check out a cart, book visits, rate completed
 * orders and visits, and read back their own records. `call` signs in by phone number for each
 * request, so a test names the person acting and not a token. Expected prices and notification
 * counts are read straight from the server's catalogue and state, which works because the app runs
 * in the same process. The state is reset before each test, so order and visit ids from the
 * fixtures can be used as fixed starting points.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { tunisDate } from './fixtures/consumer';
import { catalogue } from './routes/catalogue';
import { resetState, state } from './state';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => resetState());

const samia = '+21620123456';
const mohamed = '+21698765432';
const farmer = '+21622334455';

type Json = Record<string, unknown>;

async function tokenOf(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone } });
  return (res.json() as { token: string }).token;
}

async function call(method: 'GET' | 'POST', url: string, phone: string | null, payload?: Json) {
  // A null phone sends no authorization header, which is how the signed-out case and the public
  // farm page are requested.
  const headers = phone ? { authorization: `Bearer ${await tokenOf(phone)}` } : {};
  const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.json() as Json & { data: unknown } };
}

/**
 * The names and the unit price of 1 are fillers. The checkout tests expect totals from the
 * catalogue's prices, so a price sent by the client must have no effect.
 */
const line = (productId: number, farmId: number, quantity = 1) => ({
  farm_id: farmId,
  farm_name: 'x',
  product_id: productId,
  product_name: 'x',
  quantity,
  unit_price: 1,
});

/**
 * Reads the price from the live catalogue so that no amounts are copied into the tests. A missing
 * id throws by name here, not later as a comparison with undefined.
 */
async function product(id: number): Promise<Json> {
  const found = catalogue().product(id);
  if (!found) throw new Error(`no product ${id}`);
  return found as unknown as Json;
}

describe('access', () => {
  it.each([
    ['GET', '/api/consumer/orders'],
    ['GET', '/api/consumer/visits'],
    ['POST', '/api/consumer/cart/checkout'],
    ['POST', '/api/consumer/ratings'],
  ] as const)('%s %s needs a consumer', async (method, url) => {
    // No token gives 401, and a signed-in farmer gives 403: the account is known but has the wrong
    // role.
    expect((await call(method, url, null, {})).status).toBe(401);
    expect((await call(method, url, farmer, {})).status).toBe(403);
  });

  it('shows a consumer only their own orders and visits', async () => {
    const orders = await call('GET', '/api/consumer/orders', samia);
    const list = orders.body.data as Json[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((o) => o.user_id === 1)).toBe(true);
    // Another consumer's order answers 404, as if it didn't exist. The next line shows that it
    // does, for its owner.
    expect((await call('GET', '/api/consumer/orders/1045', samia)).status).toBe(404);
    expect((await call('GET', '/api/consumer/orders/1045', mohamed)).body.data).toMatchObject({ id: 1045, farm_id: 1 });
    expect((await call('GET', '/api/consumer/visits/303', samia)).status).toBe(404);
    const visits = (await call('GET', '/api/consumer/visits', samia)).body.data as Json[];
    expect(visits.every((v) => v.user_id === 1)).toBe(true);
  });
});

describe('POST /api/consumer/cart/checkout', () => {
  it('creates one order per farm with the catalogue prices and tells the farmer', async () => {
    const olive = await product(26); // farm 1
    const orange = await product(14); // farm 3
    // Taken before the checkout, because the fixtures may already hold notifications. Two farms in
    // the cart must add exactly two.
    const before = state.notifications.length;
    const res = await call('POST', '/api/consumer/cart/checkout', samia, {
      items: [line(26, 1, 2), line(14, 3, 1)],
      delivery_method: 'pickup',
      delivery_address_text: null,
    });
    expect(res.status).toBe(201);
    const orders = res.body.orders as Json[];
    // The orders come back in the order in which their farms appear in the cart.
    expect(orders.map((o) => o.farm_id)).toEqual([1, 3]);
    expect(orders[0]).toMatchObject({ status: 'pending', user_id: 1, delivery_method: 'pickup', latitude: 34.7791 });
    // Two units at the catalogue price. `toBeCloseTo` allows for the rounding of floating-point
    // sums.
    expect(orders[0]!.total_price).toBeCloseTo(2 * (olive.price_consumer as number));
    expect(orders[1]!.total_price).toBeCloseTo(orange.price_consumer as number);
    expect(state.notifications.length).toBe(before + 2);
    const mine = (await call('GET', '/api/consumer/orders', samia)).body.data as Json[];
    expect(mine.map((o) => o.id)).toEqual(expect.arrayContaining(orders.map((o) => o.id)));
  });

  it('adds the delivery fee and keeps the address for home delivery', async () => {
    const res = await call('POST', '/api/consumer/cart/checkout', samia, {
      items: [line(1, 7, 1)],
      delivery_method: 'farm_delivery',
      delivery_address_text: 'المنزه 6',
    });
    const [order] = res.body.orders as Json[];
    const tomato = await product(1);
    expect(order).toMatchObject({ delivery_address_text: 'المنزه 6', delivery_fee: 7 });
    // The fee is part of the total as well as a field of its own: one unit at the catalogue price
    // plus 7.
    expect(order!.total_price).toBeCloseTo((tomato.price_consumer as number) + 7);
  });

  // The last column is the key expected under `errors`. Problems with a single product, such as
  // its farm, stock or kind, are all reported under `items`.
  it.each([
    ['an empty cart', { items: [], delivery_method: 'pickup' }, 'items'],
    ['home delivery without an address', { items: [line(1, 7)], delivery_method: 'farm_delivery', delivery_address_text: ' ' }, 'delivery_address_text'],
    ['an unknown method', { items: [line(1, 7)], delivery_method: 'drone' }, 'delivery_method'],
    ['a product of another farm', { items: [line(1, 3)], delivery_method: 'pickup' }, 'items'],
    ['more than the stock', { items: [line(1, 7, 10_000)], delivery_method: 'pickup' }, 'items'],
    ['touristic media', { items: [line(5001, 1)], delivery_method: 'pickup' }, 'items'],
  ])('refuses %s with 422', async (_case, payload, field) => {
    const res = await call('POST', '/api/consumer/cart/checkout', samia, payload);
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('visits', () => {
  // A valid booking by default. `extra` is spread last, so each refusal below changes one field
  // and has that field as its cause. The date is counted from today, three days ahead, and so
  // never falls into the past.
  const booking = (extra: Json = {}) => ({
    farm_id: 1,
    requested_date: tunisDate(new Date(), 3),
    time_slot_start: '10:00',
    time_slot_end: '12:00',
    visitors_count: 2,
    visitor_note: null,
    ...extra,
  });

  it('stores a booking and lists it first', async () => {
    const res = await call('POST', '/api/consumer/visits', samia, booking({ visitor_note: 'مع العائلة' }));
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ farm_id: 1, status: 'pending', visitors_count: 2, visitor_note: 'مع العائلة', farm: { name: 'ضيعة الزيتونة' } });
    const list = (await call('GET', '/api/consumer/visits', samia)).body.data as Json[];
    // The new booking is expected at the head of the list.
    expect(list[0]!.id).toBe((res.body.data as Json).id);
  });

  // 2026-02-30 has the right shape but is no calendar day, so checking the pattern alone would let
  // it through.
  it.each([
    ['a farm that takes no visits', { farm_id: 3 }],
    ['a day gone by', { requested_date: tunisDate(new Date(), -2) }],
    ['a date that is not one', { requested_date: '2026-02-30' }],
    ['a time that is not one', { time_slot_start: '9h' }],
    ['no visitors', { visitors_count: 0 }],
  ])('refuses %s', async (_case, extra) => {
    expect((await call('POST', '/api/consumer/visits', samia, booking(extra))).status).toBe(422);
  });
});

describe('ratings', () => {
  it('rates a completed order once and reads back as a stored rating', async () => {
    const res = await call('POST', '/api/consumer/ratings', samia, { farm_id: 2, order_id: 1036, rating: 4, comment: 'ممتاز' });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ user_id: 1, farm_id: 2, order_id: 1036, visit_id: null, product_id: null, rating: 4, comment: 'ممتاز' });
    expect(typeof (res.body.data as Json).created_at).toBe('string');
    // A second rating of the same order is refused even though its stars differ.
    expect((await call('POST', '/api/consumer/ratings', samia, { farm_id: 2, order_id: 1036, rating: 5 })).status).toBe(422);
    // The farm's public page has to count the new rating at once: ten ratings with an average of
    // 4.2.
    const farm = (await call('GET', '/api/public/farms/2', null)).body.data as Json;
    expect(farm).toMatchObject({ ratings_count: 10, average_rating: 4.2 });
  });

  // Order 1036 is completed and belongs to farm 2, as the test above shows. Here it is paired with
  // the wrong farm or with six stars, so each refusal has a single cause.
  it.each([
    ['an order not yet completed', { farm_id: 1, order_id: 1042, rating: 5 }],
    ["someone else's order", { farm_id: 1, order_id: 1045, rating: 5 }],
    ['an order of another farm', { farm_id: 1, order_id: 1036, rating: 5 }],
    ['six stars', { farm_id: 2, order_id: 1036, rating: 6 }],
    ['neither order nor visit', { farm_id: 2, rating: 3 }],
  ])('refuses %s', async (_case, payload) => {
    expect((await call('POST', '/api/consumer/ratings', samia, payload)).status).toBe(422);
  });

  // A visit can stand in for an order: the rating names `visit_id` and no `order_id`.
  it('rates a completed visit', async () => {
    const res = await call('POST', '/api/consumer/ratings', samia, { farm_id: 5, visit_id: 302, rating: 5 });
    expect(res.status).toBe(201);
  });
});

describe('POST /__control/orders/:id/status', () => {
  it('moves an order along so that it can be rated, and tells the buyer', async () => {
    // Counts the buyer's notifications only, so that messages to other users can't affect the
    // result. Each of the three moves must add one.
    const before = state.notifications.filter((n) => n.user_id === 1).length;
    for (const status of ['accepted', 'in_progress', 'completed']) {
      const res = await app.inject({ method: 'POST', url: '/__control/orders/1042/status', payload: { status } });
      expect(res.statusCode).toBe(200);
    }
    expect((await call('GET', '/api/consumer/orders/1042', samia)).body.data).toMatchObject({ status: 'completed' });
    expect(state.notifications.filter((n) => n.user_id === 1).length).toBe(before + 3);
    // The same order is refused in the ratings table above while it is not yet completed. Here the
    // moves have completed it, and the rating is accepted.
    expect((await call('POST', '/api/consumer/ratings', samia, { farm_id: 1, order_id: 1042, rating: 5 })).status).toBe(201);
  });

  // An unknown order gives 404 and an unknown status on an existing order gives 422.
  it.each([
    ['/__control/orders/9999/status', { status: 'accepted' }, 404],
    ['/__control/orders/1042/status', { status: 'shipped' }, 422],
  ])('%s %j answers %i', async (url, payload, status) => {
    expect((await app.inject({ method: 'POST', url, payload })).statusCode).toBe(status);
  });
});
