/*
 * Drives the farmer order and visit routes through Fastify's inject, so requests run in-process
 * without a network port. One app serves the whole file, and the reset route is posted before each
 * test because orders, visits and stock changed by one test would otherwise carry into the next.
 * The helpers sign in by phone, send one request and hand back the status with the parsed body.
 * Access comes first, then the order and visit status sequences, with their effects also checked
 * from the buyer's side.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tunisDate } from './fixtures/consumer';
import { catalogue } from './routes/catalogue';
import { freshApp, phones } from './testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Acts for farm 2: it may accept visit 303, which the farm 1 phone is refused.
 */
const fatma = '+21697112233';
type Json = Record<string, unknown>;

/**
 * A null phone sends no authorization header, which is how the 401 cases are made. Any other phone
 * signs in again on each call, so no token has to survive the reset between tests. The body is
 * parsed as JSON whatever the status, so an empty answer would throw here.
 */
async function call(method: 'GET' | 'POST', url: string, phone: string | null, payload?: Json) {
  let headers = {};
  if (phone) {
    const login = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone } });
    headers = { authorization: `Bearer ${(login.json() as { token: string }).token}` };
  }
  const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.json() as Json & { data: unknown } };
}

const ordersOf = async (phone: string) =>
  (await call('GET', '/api/farmer/orders', phone)).body.data as Json[];
const visitsOf = async (phone: string) =>
  (await call('GET', '/api/farmer/visits', phone)).body.data as Json[];

describe('farmer orders and visits: access', () => {
  it.each([
    ['GET', '/api/farmer/orders'],
    ['POST', '/api/farmer/orders/1042/accept'],
    ['GET', '/api/farmer/visits'],
    ['POST', '/api/farmer/visits/303/accept'],
  ] as const)('%s %s needs a farmer', async (method, url) => {
    expect((await call(method, url, null)).status).toBe(401);
    expect((await call(method, url, phones.samia)).status).toBe(403);
  });

  it("lists only the farm's own orders and visits, with the buyer", async () => {
    const orders = await ordersOf(phones.hedi);
    // `every` is true for an empty list, so this check keeps the next one from passing on nothing.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.farm_id === 1)).toBe(true);
    expect(orders.find((o) => o.id === 1042)).toMatchObject({
      status: 'accepted',
      buyer: { id: 1, full_name: 'سامية الطرابلسي', phone: '+21620123456' },
      delivery_method: 'pickup',
    });
    const visits = await visitsOf(phones.hedi);
    // Comparing whole lists makes a failure print the farm ids that came back. An empty list would
    // pass here, but then visit 301 below would not be found.
    expect(visits.map((v) => v.farm_id)).toEqual(visits.map(() => 1));
    expect(visits.find((v) => v.id === 301)).toMatchObject({ user: { full_name: 'سامية الطرابلسي' } });
  });

  it("refuses to move another farm's order or visit", async () => {
    // Order 1036 and visit 303 belong to farm 2.
    expect((await call('POST', '/api/farmer/orders/1036/accept', phones.hedi)).status).toBe(403);
    expect((await call('POST', '/api/farmer/visits/303/accept', phones.hedi)).status).toBe(403);
    // The same visit accepted by its own farm shows that the 403 above was about ownership and
    // left the visit open to accept.
    expect((await call('POST', '/api/farmer/visits/303/accept', fatma)).status).toBe(200);
    expect((await call('POST', '/api/farmer/orders/99999/accept', phones.hedi)).status).toBe(404);
  });
});

describe('farmer orders: the status road', () => {
  it('an order placed at checkout reaches its farm and moves as the farmer acts, telling the buyer', async () => {
    // A null stock counts as 9 here, so a product without a stock figure may be picked. The object
    // is kept and read again at the end, so the test relies on the catalogue changing it in place.
    const product = catalogue().products.find(
      (p) => p.farm_id === 1 && p.is_active && !p.is_touristic_media && (p.stock_quantity ?? 9) > 2,
    )!;
    const stockBefore = product.stock_quantity;
    // The names 'x' and the price 1 are filler. The farm's view is later expected to show the
    // catalogue's product name instead.
    const placed = await call('POST', '/api/consumer/cart/checkout', phones.samia, {
      items: [
        { farm_id: 1, farm_name: 'x', product_id: product.id, product_name: 'x', quantity: 2, unit_price: 1 },
      ],
      delivery_method: 'farm_delivery',
      delivery_address_text: 'نهج الحرية 5، صفاقس',
    });
    expect(placed.status).toBe(201);
    // The cart holds items of one farm, so the first order in the answer is the one to follow.
    const id = ((placed.body.orders as Json[])[0] as Json).id as number;

    const received = (await ordersOf(phones.hedi)).find((o) => o.id === id)!;
    expect(received).toMatchObject({
      status: 'pending',
      total_items: 2,
      delivery_method: 'farm_delivery',
      delivery_address_text: 'نهج الحرية 5، صفاقس',
    });
    expect((received.items as Json[])[0]).toMatchObject({
      product_id: product.id,
      quantity: 2,
      product: { name: product.name },
    });

    // Out of order: refused with a message, nothing changes.
    const early = await call('POST', `/api/farmer/orders/${id}/mark-completed`, phones.hedi);
    expect(early.status).toBe(422);
    expect(early.body.message).toEqual(expect.any(String));

    // The sequence matters: each action is accepted only from the status the previous one left,
    // starting at pending.
    for (const [action, status] of [
      ['accept', 'accepted'],
      ['mark-in-progress', 'in_progress'],
      ['mark-completed', 'completed'],
    ] as const) {
      const res = await call('POST', `/api/farmer/orders/${id}/${action}`, phones.hedi);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ id, status });
    }
    expect((await call('POST', `/api/farmer/orders/${id}/reject`, phones.hedi)).status).toBe(422);
    const mine = (await call('GET', `/api/consumer/orders/${id}`, phones.samia)).body.data as Json;
    expect(mine.status).toBe('completed');
    // Stock is taken once, not again on each status change: 40 would end at 38, and null stays
    // null.
    expect(product.stock_quantity).toBe(stockBefore === null ? null : stockBefore - 2);
    const inbox = (await call('GET', '/api/notifications', phones.samia)).body.data as Json[];
    expect(inbox.some((n) => (n.data as Json)?.order_id === id)).toBe(true);
  });

  it('a rejected order gives its quantities back to the stock', async () => {
    // Unlike the test above, a null stock is excluded, since there would be no number to take from
    // and give back.
    const product = catalogue().products.find(
      (p) =>
        p.farm_id === 1 &&
        p.is_active &&
        !p.is_touristic_media &&
        p.stock_quantity !== null &&
        p.stock_quantity > 2,
    )!;
    const before = product.stock_quantity!;
    const placed = await call('POST', '/api/consumer/cart/checkout', phones.samia, {
      items: [
        { farm_id: 1, farm_name: 'x', product_id: product.id, product_name: 'x', quantity: 1, unit_price: 1 },
      ],
      delivery_method: 'pickup',
    });
    const id = ((placed.body.orders as Json[])[0] as Json).id as number;
    // The quantity leaves the stock at checkout, while the order is still pending, so a rejection
    // has something to return.
    expect(product.stock_quantity).toBe(before - 1);
    expect((await call('POST', `/api/farmer/orders/${id}/reject`, phones.hedi)).body.data).toMatchObject({
      status: 'rejected',
    });
    expect(product.stock_quantity).toBe(before);
  });
});

describe('farmer visits: the status road', () => {
  it('a booked visit reaches its farm; accept then complete, and the visitor can rate it', async () => {
    // The date is worked out from the current time, so the booking does not go stale as a fixed
    // date would.
    const booked = await call('POST', '/api/consumer/visits', phones.samia, {
      farm_id: 1,
      requested_date: tunisDate(new Date(), 3),
      time_slot_start: '10:00',
      time_slot_end: '12:00',
      visitors_count: 3,
      visitor_note: 'مع العائلة',
    });
    expect(booked.status).toBe(201);
    const id = (booked.body.data as Json).id as number;
    expect((await visitsOf(phones.hedi)).find((v) => v.id === id)).toMatchObject({
      status: 'pending',
      visitors_count: 3,
      visitor_note: 'مع العائلة',
      user: { full_name: 'سامية الطرابلسي', phone: '+21620123456' },
    });

    // Still pending, so completing is refused. Visits have no in-progress step: accepted leads
    // straight to completed.
    expect((await call('POST', `/api/farmer/visits/${id}/mark-completed`, phones.hedi)).status).toBe(422);
    expect((await call('POST', `/api/farmer/visits/${id}/accept`, phones.hedi)).body.data).toMatchObject({
      status: 'accepted',
    });
    // Rejecting is no longer possible once the visit is accepted.
    expect((await call('POST', `/api/farmer/visits/${id}/reject`, phones.hedi)).status).toBe(422);
    expect(
      (await call('POST', `/api/farmer/visits/${id}/mark-completed`, phones.hedi)).body.data,
    ).toMatchObject({ status: 'completed' });
    // Comes last because the visit must be completed by now; the rating names it through visit_id.
    const rating = await call('POST', '/api/consumer/ratings', phones.samia, {
      farm_id: 1,
      visit_id: id,
      rating: 5,
    });
    expect(rating.status).toBe(201);
  });
});
