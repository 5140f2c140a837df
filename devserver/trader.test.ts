/*
 * Tests the trader endpoints and the public category list by injecting requests into a Fastify
 * app, without opening a port. One app serves the whole run, while the shared state goes back to
 * its fixtures before each test. Requests pass through one helper that signs the phone in, sends
 * and parses. The order tests also look behind the replies, at the stored notifications and the
 * consumer tables.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { catalogue } from './routes/catalogue';
import { consumerTables } from './routes/consumer';
import { resetState, state } from './state';
import { authAs, phones } from './testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
// The reset swaps the contents of the one state object, so the app built above sees the new
// fixtures. It also forgets issued tokens, so a bearer header cannot be kept from one test to the
// next.
beforeEach(() => resetState());

type Json = Record<string, unknown>;
type Offer = { id: number; price_trader: number; farm: { id: number; governorate: string }; name: string };

const ridha = phones.ridha;
const leila = '+21654332211';
const samia = phones.samia;

/**
 * A null phone sends no authorization header. Otherwise the account signs in anew for this one
 * request, and an unknown phone throws before the request is made. The reply is parsed whatever
 * its status, so an error reply must carry JSON too.
 */
async function call(method: 'GET' | 'POST', url: string, phone: string | null, payload?: Json) {
  const headers = phone ? await authAs(app, phone) : {};
  const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.json() as Json & { data: unknown } };
}

/** A product of `farmId` a trader can order, with stock for its minimum and more. */
function orderable(farmId: number) {
  // Picks by property, not by a fixed id, so the tests do not hang on one product. A null stock
  // counts as 1e9, that is as enough, and the limit of 25 matches the quantity ordered below.
  const product = catalogue()
    .listed()
    .find(
      (p) =>
        p.farm_id === farmId &&
        p.price_trader !== null &&
        !p.is_touristic_media &&
        (p.stock_quantity ?? 1e9) >= 25,
    );
  if (!product) throw new Error(`no orderable product at farm ${farmId}`);
  return product;
}

const order = (farmId: number, items: Json[], method = 'pickup', address: string | null = null) => ({
  farm_id: farmId,
  items,
  delivery_method: method,
  delivery_address_text: address,
});

describe('access', () => {
  it.each([
    ['GET', '/api/trader/orders'],
    ['GET', '/api/trader/opportunities?type=profitable'],
    ['GET', '/api/trader/search-by-category?category_id=1'],
    ['GET', '/api/trader/search-cheapest?product_name=x'],
    ['GET', '/api/trader/search-suggestions?query=x'],
    ['POST', '/api/trader/orders'],
  ] as const)('%s %s needs a trader', async (method, url) => {
    // The body is empty and still the answers are 401 and 403, so access must be decided before
    // the input is validated.
    expect((await call(method, url, null, {})).status).toBe(401);
    expect((await call(method, url, samia, {})).status).toBe(403);
  });

  it('shows a trader only its own orders, newest first', async () => {
    const mine = (await call('GET', '/api/trader/orders', ridha)).body.data as Json[];
    expect(mine.map((o) => o.id)).toEqual([1052, 1051, 1050]);
    expect(mine.every((o) => o.user_id === 9)).toBe(true);
    const theirs = (await call('GET', '/api/trader/orders', leila)).body.data as Json[];
    expect(theirs.map((o) => o.id)).toEqual([1053]);
  });

  it('lists the categories publicly under "data"', async () => {
    const res = await call('GET', '/api/public/categories', null);
    expect(res.status).toBe(200);
    expect((res.body.data as Json[])[0]).toMatchObject({ id: 1, name: 'خضر' });
  });
});

describe('searches', () => {
  // Equal neighbours pass, so 1.2, 1.2, 1.5 counts as sorted. So does an empty list, which is why
  // the tests also check that there are several offers to compare.
  const cheapestFirst = (offers: Offer[]) =>
    offers.every((o, i) => i === 0 || offers[i - 1]!.price_trader <= o.price_trader);

  it('finds offers by name, cheapest first, across farms', async () => {
    const res = await call(
      'GET',
      `/api/trader/search-cheapest?product_name=${encodeURIComponent('طماطم')}`,
      ridha,
    );
    const offers = res.body.offers as Offer[];
    expect(res.body.product_name).toBe('طماطم');
    expect(offers.length).toBeGreaterThan(2);
    expect(offers.every((o) => o.name.includes('طماطم'))).toBe(true);
    expect(new Set(offers.map((o) => o.farm.id)).size).toBeGreaterThan(1);
    expect(cheapestFirst(offers)).toBe(true);
  });

  it.each([
    ['"+" for the blank', 'سيدي+بوزيد'],
    ['%20 for the blank', 'سيدي%20بوزيد'],
  ])('filters by a governorate of two words (%s)', async (_, governorate) => {
    const name = encodeURIComponent('طماطم');
    // The capturing group makes split keep the separator, so the value falls into word, separator,
    // word. Only the words are encoded: encoding the whole would turn "+" into %2B and "%20" into
    // %2520, and the server would no longer read a blank.
    const gov = governorate
      .split(/(\+|%20)/)
      .map((part) => (part === '+' || part === '%20' ? part : encodeURIComponent(part)))
      .join('');
    const res = await call(
      'GET',
      `/api/trader/search-cheapest?product_name=${name}&governorate=${gov}`,
      ridha,
    );
    const offers = res.body.offers as Offer[];
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((o) => o.farm.governorate === 'سيدي بوزيد')).toBe(true);
  });

  it('searches a category, cheapest first, and leaves an empty governorate unfiltered', async () => {
    // The governorate arrives as an empty string, not as a missing parameter. Offers from more
    // than one governorate show that it was not used as a filter.
    const all = await call('GET', '/api/trader/search-by-category?category_id=2&governorate=', ridha);
    expect(all.body.category).toMatchObject({ id: 2, name: 'غلال' });
    const offers = all.body.offers as Offer[];
    expect(new Set(offers.map((o) => o.farm.governorate)).size).toBeGreaterThan(1);
    expect(cheapestFirst(offers)).toBe(true);
    const nabeul = await call(
      'GET',
      `/api/trader/search-by-category?category_id=2&governorate=${encodeURIComponent('نابل')}`,
      ridha,
    );
    expect((nabeul.body.offers as Offer[]).every((o) => o.farm.governorate === 'نابل')).toBe(true);
  });

  // A missing, blank or out-of-range parameter gives 422, while a well-formed category id that
  // matches nothing gives 404. The %20 row decodes to a single blank, which must not pass as a
  // product name.
  it.each([
    ['/api/trader/search-by-category', 422],
    ['/api/trader/search-by-category?category_id=99', 404],
    ['/api/trader/search-cheapest?product_name=%20', 422],
    ['/api/trader/opportunities?type=other', 422],
    ['/api/trader/opportunities?type=demand&days=0', 422],
  ])('refuses %s', async (url, status) => {
    expect((await call('GET', url, ridha)).status).toBe(status);
  });

  it('suggests distinct names holding the text, as a bare list', async () => {
    const res = await call('GET', `/api/trader/search-suggestions?query=${encodeURIComponent('عسل')}`, ridha);
    const names = res.body as unknown as string[];
    expect(Array.isArray(names)).toBe(true);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.includes('عسل'))).toBe(true);
  });
});

describe('opportunities', () => {
  it('ranks profitable offers by margin under data.data', async () => {
    const res = await call('GET', '/api/trader/opportunities?type=profitable', ridha);
    const products = (res.body.data as { data: Array<{ price_consumer: number; price_trader: number }> })
      .data;
    const margins = products.map((p) => p.price_consumer - p.price_trader);
    expect(margins.length).toBeGreaterThan(0);
    // The sort works in place, so a copy is sorted; sorting the margins directly would compare the
    // array with itself.
    expect(margins).toEqual([...margins].sort((a, b) => b - a));
  });

  it('ranks demand by the quantity ordered within the days asked', async () => {
    const wide = (await call('GET', '/api/trader/opportunities?type=demand&days=30', ridha)).body.data as {
      data: Json[];
    };
    expect(wide.data.length).toBeGreaterThan(0);
    expect(wide.data[0]).toMatchObject({
      orders_count: expect.any(Number),
      buyers_count: expect.any(Number),
    });
    const quantities = wide.data.map((p) => p.total_qty as number);
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
    const narrow = (await call('GET', '/api/trader/opportunities?type=demand&days=1', ridha)).body.data as {
      data: Json[];
    };
    // Strictly fewer, so the fixtures must hold a product whose orders lie within thirty days but
    // not within the last one.
    expect(narrow.data.length).toBeLessThan(wide.data.length);
  });
});

describe('POST /api/trader/orders', () => {
  it('creates an order the owning farmer receives, priced at the trader price', async () => {
    const product = orderable(1);
    const before = state.notifications.length;
    // The line offers a price of 0.01, which must not reach the order, and the address has blanks
    // at both ends, which must be trimmed.
    const res = await call(
      'POST',
      '/api/trader/orders',
      ridha,
      order(
        1,
        [{ product_id: product.id, quantity: 25, price: 0.01 }],
        'farm_delivery',
        ' المروج 3، بن عروس ',
      ),
    );
    expect(res.status).toBe(201);
    // The total is rounded to three decimals because floats drift: at a price of 1.1, 25 units
    // multiply to 27.500000000000004, which becomes 27.5.
    expect(res.body.data).toMatchObject({
      farm_id: 1,
      user_id: 9,
      status: 'pending',
      delivery_method: 'farm_delivery',
      delivery_address_text: 'المروج 3، بن عروس',
      total_price: Math.round(product.price_trader! * 25 * 1000) / 1000,
    });
    const created = consumerTables().orders.at(-1)!;
    expect(created.items[0]).toMatchObject({
      product_id: product.id,
      quantity: 25,
      unit_price: product.price_trader,
    });
    // Slicing from the old length leaves just what this order added: exactly one notification, for
    // user 4.
    expect(state.notifications.slice(before)).toEqual([
      expect.objectContaining({ user_id: 4, type: 'new_order' }),
    ]);
    const mine = (await call('GET', '/api/trader/orders', ridha)).body.data as Json[];
    expect(mine[0]).toMatchObject({ id: created.id });
  });

  // The bodies are functions because this table is evaluated while tests are collected, before the
  // hooks run; the product is thus looked up inside the test. The quantities sit around the
  // limits: 19 falls under the minimum, 25 is accepted above, and 100000 exceeds the stock.
  it.each([
    ['an unknown farm', () => order(99, [{ product_id: orderable(1).id, quantity: 25, price: null }])],
    [
      'a product of another farm',
      () => order(3, [{ product_id: orderable(1).id, quantity: 25, price: null }]),
    ],
    [
      'less than the minimum order',
      () => order(1, [{ product_id: orderable(1).id, quantity: 19, price: null }]),
    ],
    [
      'more than the stock',
      () => order(1, [{ product_id: orderable(1).id, quantity: 100_000, price: null }]),
    ],
    ['no lines', () => order(1, [])],
    [
      'delivery to a blank address',
      () => order(1, [{ product_id: orderable(1).id, quantity: 25, price: null }], 'farm_delivery', '   '),
    ],
    [
      'an unknown method',
      () => order(1, [{ product_id: orderable(1).id, quantity: 25, price: null }], 'drone'),
    ],
  ])('refuses %s and creates nothing', async (_, body) => {
    const count = consumerTables().orders.length;
    expect((await call('POST', '/api/trader/orders', ridha, body())).status).toBe(422);
    expect(consumerTables().orders.length).toBe(count);
  });
});
