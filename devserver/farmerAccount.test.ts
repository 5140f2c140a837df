/*
 * Checks the farmer dashboard figures and the JSON profile update against one app shared by all
 * tests, with a reset before each of them. Expected revenue is not written down as numbers: a
 * second hook at the end of the file reads the farmer's orders into ordersById, and the tests add
 * up totals from there. That table has to be filled from the reset state, before a test changes an
 * order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogue } from './routes/catalogue';
import { freshApp, phones } from './testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshApp();
});
afterAll(() => app.close());
beforeEach(async () => {
  // The app is built once and tests change its orders and names, so each test starts with a reset.
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/** A parsed reply, read loosely: the tests check its shape themselves. */
type Json = Record<string, ReturnType<typeof JSON.parse>>;

/** Owner of farm 5, whose fixture orders include completed, pending and in-progress ones. */
const karim = '+21693778899';

/**
 * Signs in through the control route, which needs no password, so the app must run with the
 * controls on. Each call makes a new login.
 */
async function bearer(phone: string) {
  const login = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone } });
  return { authorization: `Bearer ${(login.json() as { token: string }).token}` };
}

async function stats(phone: string | null) {
  // A null phone sends no authorization header at all, which is the 401 case.
  const headers = phone ? await bearer(phone) : {};
  const res = await app.inject({ method: 'GET', url: '/api/farmer/stats', headers });
  return { status: res.statusCode, body: res.json() as Json };
}

describe('GET /farmer/stats', () => {
  it('answers only a farmer', async () => {
    // No token gives 401; a valid token of an account that is not a farmer gives 403.
    expect((await stats(null)).status).toBe(401);
    expect((await stats(phones.samia)).status).toBe(403);
    expect((await stats(phones.ridha)).status).toBe(403);
  });

  it('carries every key of the dashboard and of the account header, figured from the farm 5 orders', async () => {
    const { status, body } = await stats(karim);
    expect(status).toBe(200);
    // Header keys at the top level.
    expect(body.total_orders).toBe(body.orders.total);
    // Counted from the live catalogue, so the expectation follows the fixture when products are
    // added or removed.
    expect(body.products_count).toBe(catalogue().products.filter((p) => p.farm_id === 5).length);
    expect(body.total_revenue).toBe(body.orders.total_revenue);

    // Completed fixture orders of farm 5: 1031, 1033, 1039; pending 1049; trader order 1053 in progress.
    const completed = [1031, 1033, 1039].map((id) => catalogueOrderTotal(id));
    const revenue = completed.reduce((a, b) => a + b, 0);
    // The five orders are three completed, one pending and one in progress, and by type four plus
    // one. Revenue counts the completed ones only and is sent as text with two decimals.
    expect(body.orders).toMatchObject({
      total: 5,
      pending: 1,
      completed: 3,
      total_revenue: revenue.toFixed(2),
      by_type: { consumer: 4, trader: 1 },
    });
    // The average is a number, unlike the revenue, and divides by the three completed orders, not
    // by all five.
    expect(body.orders.average_order_value).toBeCloseTo(revenue / 3, 2);

    expect(body.monthly_trend).toHaveLength(6);
    for (const month of body.monthly_trend)
      expect(month).toEqual({
        month: expect.any(String),
        month_name: expect.any(String),
        revenue: expect.any(Number),
      });
    const trendSum = body.monthly_trend.reduce((a: number, m: Json) => a + m.revenue, 0);
    // The six months add up to the whole revenue only while every completed order falls inside
    // that window.
    expect(trendSum).toBeCloseTo(revenue, 2);

    // toEqual pins the exact set of keys here and in the blocks below, so an extra key fails too,
    // while the values may be any of the given type.
    expect(body.performance).toEqual({
      rating: { average: expect.any(Number), count: expect.any(Number) },
      acceptance_rate: expect.any(Number),
      avg_response_hours: expect.any(Number),
    });
    expect(body.competitive_ranking).toEqual({
      governorate: expect.any(String),
      total_farms_in_governorate: expect.any(Number),
      your_ranking: { by_revenue: expect.any(Number) },
    });
    expect(['below_market', 'above_market', 'competitive', 'no_products']).toContain(
      body.price_position.summary,
    );
    expect(body.price_position.counts).toEqual({
      below: expect.any(Number),
      equal: expect.any(Number),
      above: expect.any(Number),
    });
    expect(body.visits).toEqual({
      pending: expect.any(Number),
      completed: expect.any(Number),
      upcoming: expect.any(Array),
    });
    // Checked first, since an empty list would make the next line compare undefined.
    expect(body.top_products.length).toBeGreaterThan(0);
    expect(body.top_products[0]).toEqual({
      name: expect.any(String),
      total_quantity: expect.any(Number),
      unit: expect.any(String),
      total_revenue: expect.any(Number),
    });
    expect(body.profile_completeness).toEqual({
      percentage: expect.any(Number),
      missing_fields: expect.any(Array),
    });
    // Other alerts may be present; the count of 1 is order 1049.
    expect(body.alerts).toContainEqual({ type: 'pending_orders', data: { count: 1 } });
  });

  it('follows the orders: completing one raises the revenue and clears the pending alert', async () => {
    const before = (await stats(karim)).body;
    const headers = await bearer(karim);
    // Order 1049 starts as pending and is walked through the steps one by one, each of which has
    // to answer 200.
    for (const action of ['accept', 'mark-in-progress', 'mark-completed']) {
      const res = await app.inject({ method: 'POST', url: `/api/farmer/orders/1049/${action}`, headers });
      expect(res.statusCode).toBe(200);
    }
    const after = (await stats(karim)).body;
    expect(after.orders.completed).toBe(before.orders.completed + 1);
    // The revenue is text, so it goes through Number first; a plain + would join strings instead
    // of adding.
    expect(Number(after.orders.total_revenue)).toBeCloseTo(
      Number(before.orders.total_revenue) + catalogueOrderTotal(1049),
      2,
    );
    // The trend runs oldest to newest, so an order completed now shows up in the last entry.
    expect(after.monthly_trend.at(-1).revenue).toBeGreaterThan(before.monthly_trend.at(-1).revenue);
    // 1049 was the only pending order, so the alert disappears with it.
    expect(after.alerts.some((a: Json) => a.type === 'pending_orders')).toBe(false);
  });

  it('marks a farm with every field filled and products as complete', async () => {
    const farm = catalogue().farm(5)!;
    // Changes the catalogue row in place. The server runs in the same process and reads the same
    // object, so the next stats call sees the filled fields.
    Object.assign(farm, {
      description: 'ضيعة',
      logo_url: 'farms/logo.png',
      cover_url: 'farms/cover.png',
      images_urls: ['farms/a.png'],
      delegation: 'المنستير',
      address_text: 'طريق الساحل',
      latitude: 35.7,
      longitude: 10.8,
    });
    const { body } = await stats(karim);
    expect(body.profile_completeness).toEqual({ percentage: 100, missing_fields: [] });
    expect(body.alerts.some((a: Json) => a.type === 'incomplete_profile')).toBe(false);
  });
});

describe('PUT /auth/profile with JSON', () => {
  // The payload is typed unknown so that tests can send wrong types, such as a number for the
  // name.
  async function put(payload: unknown, phone = karim) {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/auth/profile',
      headers: await bearer(phone),
      payload: payload as Json,
    });
    return { status: res.statusCode, body: res.json() as Json };
  }

  it('saves the trimmed name, which the current user then carries', async () => {
    const res = await put({ full_name: '  كريم السوسي الجديد ' });
    expect(res.status).toBe(200);
    expect(res.body.user.full_name).toBe('كريم السوسي الجديد');
    // Reads the name back under a new login, which shows that it was stored and not just echoed by
    // the update.
    const me = await app.inject({ method: 'GET', url: '/api/auth/me', headers: await bearer(karim) });
    expect((me.json() as Json).user.full_name).toBe('كريم السوسي الجديد');
  });

  // Blank after trimming, missing, and not a string: all three give 422. Only the presence of a
  // message is checked, not its wording.
  it.each([[{ full_name: '   ' }], [{}], [{ full_name: 5 }]])(
    'refuses %j with a message',
    async (payload) => {
      const res = await put(payload);
      expect(res.status).toBe(422);
      expect(typeof res.body.message).toBe('string');
    },
  );

  it('needs a token', async () => {
    // The name itself is valid, so the missing token is the only reason for the refusal.
    const res = await app.inject({ method: 'PUT', url: '/api/auth/profile', payload: { full_name: 'x' } });
    expect(res.statusCode).toBe(401);
  });
});

/**
 * Knows only the orders in karim's list. For another id the lookup gives undefined, and sums built
 * on it become NaN.
 */
function catalogueOrderTotal(id: number): number {
  // Read through the stand-in's own order list so the test follows the fixture's prices.
  return ordersById.get(id)!;
}

const ordersById = new Map<number, number>();
beforeEach(async () => {
  // Cleared first so that no total from an earlier test remains. Totals are stored as they stood
  // before the test acts.
  ordersById.clear();
  const res = await app.inject({ method: 'GET', url: '/api/farmer/orders', headers: await bearer(karim) });
  for (const order of (res.json() as { data: Json[] }).data) ordersById.set(order.id, order.total_price);
});
