/*
 * Checks the trader repository against a fake API that answers by method and path: how failures
 * are worded, which query parameters leave, how replies are read and what body an order carries.
 * The tables pair a route with a function making one call, so a single test body covers many
 * operations. The fake also records requests, which the query and order tests inspect once the
 * call has finished. Tests build their own fake, so replies and recorded requests stay within one
 * test.
 */
import { describe, expect, it } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { TraderRepository } from './TraderRepository';

/**
 * `extra` is spread last, so it can add a field or replace a default: `offer(8, { total_qty: '40'
 * })` keeps the price and farm and adds a quantity given as text.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `offer ${id}`,
  price_trader: 2.5,
  farm: { id: 3 },
  ...extra,
});
/**
 * Variants are made by spreading this record with another id, which leaves the shared one
 * unchanged.
 */
const order = { id: 7, farm_id: 3, status: 'pending', created_at: '2026-03-05T10:00:00Z' };

/**
 * The parameter type is taken from `createFakeApi` itself, so the route tables here follow its
 * signature. The fake is returned beside the repository because some tests read its recorded
 * requests.
 */
function repo(routes: Parameters<typeof createFakeApi>[0]) {
  const fake = createFakeApi(routes);
  return { fake, repository: new TraderRepository(fake.api) };
}

const serverError = { status: 500, data: { message: 'Server Error' } };

describe('TraderRepository failures', () => {
  // Each operation's own prefix, after "Exception: ", then the cause.
  it.each([
    ['getOrders', 'GET /trader/orders', 'فشل تحميل الطلبات: ', (r: TraderRepository) => r.getOrders()],
    [
      'getCategories',
      'GET /public/categories',
      'فشل تحميل الأصناف: ',
      (r: TraderRepository) => r.getCategories(),
    ],
    [
      'getOpportunities',
      'GET /trader/opportunities',
      'فشل تحميل الفرص: ',
      (r: TraderRepository) => r.getOpportunities('profitable'),
    ],
    [
      'searchByCategory',
      'GET /trader/search-by-category',
      'فشل البحث بالصنف: ',
      (r: TraderRepository) => r.searchByCategory(1),
    ],
    [
      'searchCheapest',
      'GET /trader/search-cheapest',
      'فشل البحث عن الأرخص: ',
      (r: TraderRepository) => r.searchCheapest('x'),
    ],
    [
      'getSuggestions',
      'GET /trader/search-suggestions',
      'فشل تحميل الاقتراحات: ',
      (r: TraderRepository) => r.getSuggestions('x'),
    ],
    [
      'createOrder',
      'POST /trader/orders',
      'فشل إنشاء الطلب: ',
      (r: TraderRepository) => r.createOrder(1, [], 'pickup'),
    ],
  ] as const)('%s reads "Exception: " + its prefix + the cause', async (_name, route, prefix, run) => {
    // Only the route named in the case is given a reply, which ties each operation to its method
    // and path as well as to its prefix.
    const { repository } = repo({ [route]: serverError });
    // The success handler yields null, so an operation that wrongly resolves is compared as "null"
    // and fails the test instead of slipping past the assertion.
    const error = await run(repository).then(
      () => null,
      (e: unknown) => e,
    );
    // The cause reads as the reply's "message", never the client's class name.
    expect(String(error)).toBe(`Exception: ${prefix}Server Error`);
  });

  // These replies arrive with status 200, so the failure arises while reading them. It must still
  // carry the operation's prefix, which holds only if the reading happens inside the same wrapper
  // as the request.
  it.each([
    [
      'categories as a bare array',
      'GET /public/categories',
      [{ id: 1 }],
      (r: TraderRepository) => r.getCategories(),
      'فشل تحميل الأصناف: ',
    ],
    [
      'orders without "data"',
      'GET /trader/orders',
      {},
      (r: TraderRepository) => r.getOrders(),
      'فشل تحميل الطلبات: ',
    ],
    [
      'an order without an integer id',
      'GET /trader/orders',
      { data: [order, { ...order, id: 'x' }] },
      (r: TraderRepository) => r.getOrders(),
      'فشل تحميل الطلبات: ',
    ],
    [
      'opportunities with a list as the outer "data"',
      'GET /trader/opportunities',
      { data: [offer(1)] },
      (r: TraderRepository) => r.getOpportunities('profitable'),
      'فشل تحميل الفرص: ',
    ],
    [
      'a category search whose "offers" is not a list',
      'GET /trader/search-by-category',
      { category: null, offers: { id: 1 } },
      (r: TraderRepository) => r.searchByCategory(1),
      'فشل البحث بالصنف: ',
    ],
    [
      'a name search that is a list',
      'GET /trader/search-cheapest',
      [offer(1)],
      (r: TraderRepository) => r.searchCheapest('x'),
      'فشل البحث عن الأرخص: ',
    ],
    [
      'suggestions as an object',
      'GET /trader/search-suggestions',
      { data: ['x'] },
      (r: TraderRepository) => r.getSuggestions('x'),
      'فشل تحميل الاقتراحات: ',
    ],
  ] as const)('a reply of the wrong shape fails: %s', async (_name, route, data, run, prefix) => {
    const { repository } = repo({ [route]: { status: 200, data } });
    const error = await run(repository).then(
      () => null,
      (e: unknown) => e,
    );
    // Whatever is wrong with the shape, the text after the prefix is the same general one; a
    // detail such as "the reply must be a list" does not reach it.
    expect(String(error)).toBe(`Exception: ${prefix}تعذرت قراءة رد الخادم`);
  });
});

describe('TraderRepository queries', () => {
  // Each case holds a name, the call to make and the exact parameters expected to leave with it.
  it.each([
    [
      'profitable, no days',
      (r: TraderRepository) => r.getOpportunities('profitable'),
      { type: 'profitable' },
    ],
    [
      'demand over 30 days',
      (r: TraderRepository) => r.getOpportunities('demand', 30),
      { type: 'demand', days: 30 },
    ],
    [
      'a category with a governorate',
      (r: TraderRepository) => r.searchByCategory(4, 'سيدي بوزيد'),
      { category_id: 4, governorate: 'سيدي بوزيد' },
    ],
    ['a category, empty governorate', (r: TraderRepository) => r.searchByCategory(4, ''), { category_id: 4 }],
    [
      'a name, empty governorate',
      (r: TraderRepository) => r.searchCheapest('طماطم', ''),
      { product_name: 'طماطم' },
    ],
    ['a name, no governorate', (r: TraderRepository) => r.searchCheapest('طماطم'), { product_name: 'طماطم' }],
    ['suggestions, untrimmed', (r: TraderRepository) => r.getSuggestions(' طم '), { query: ' طم ' }],
  ] as const)('%s', async (_name, run, params) => {
    // Each route used by the table gets the smallest reply its reader accepts, since a reading
    // failure would reject the call before the parameters are compared: opportunities need a list
    // under two levels of "data", searches an "offers" list, suggestions a bare list.
    const { repository, fake } = repo({
      'GET /trader/opportunities': { status: 200, data: { data: { data: [] } } },
      'GET /trader/search-by-category': { status: 200, data: { offers: [] } },
      'GET /trader/search-cheapest': { status: 200, data: { offers: [] } },
      'GET /trader/search-suggestions': { status: 200, data: [] },
    });
    await run(repository);
    const sent = fake.requests[0]!.params as Record<string, unknown>;
    // Same keys in the same order: a left-out parameter is absent, not empty.
    expect(Object.entries(sent)).toEqual(Object.entries(params));
  });

  it('percent-encodes an Arabic governorate with its blank in the address', () => {
    const { fake } = repo({});
    // `getUri` only builds the address and sends nothing, so the fake needs no routes here.
    const uri = fake.api.httpClient.getUri({
      url: '/trader/search-cheapest',
      params: { product_name: 'تين', governorate: 'سيدي بوزيد' },
    });
    // The blank between the two words becomes "+" while the Arabic letters are percent-encoded, so
    // the expected text encodes each word by itself and joins them with "+".
    expect(uri).toBe(
      `https://svc.test/api/trader/search-cheapest?product_name=${encodeURIComponent('تين')}&governorate=${encodeURIComponent('سيدي')}+${encodeURIComponent('بوزيد')}`,
    );
  });
});

describe('TraderRepository replies', () => {
  it('reads orders, categories and opportunities in reply order', async () => {
    // The ids descend in each list (7 then 6, 2 then 1, 9 then 8), so sorting by id anywhere on
    // the way would show.
    const { repository } = repo({
      'GET /trader/orders': { status: 200, data: { data: [order, { ...order, id: 6 }] } },
      'GET /public/categories': {
        status: 200,
        data: {
          data: [
            { id: 2, name: 'غلال', slug: null },
            { id: 1, name: 'خضر' },
          ],
        },
      },
      'GET /trader/opportunities': {
        status: 200,
        data: { data: { current_page: 1, data: [offer(9), offer(8, { total_qty: '40' })] } },
      },
    });
    expect((await repository.getOrders()).map((o) => o.id)).toEqual([7, 6]);
    expect((await repository.getCategories()).map((c) => [c.id, c.name])).toEqual([
      [2, 'غلال'],
      [1, 'خضر'],
    ]);
    // The offers sit in the inner "data"; the `current_page` beside them is not part of the
    // result.
    const { products } = await repository.getOpportunities('demand', 30);
    // A quantity sent as the text "40" is read as the number 40, and one that is missing stays
    // undefined instead of becoming 0.
    expect(products.map((p) => [p.id, p.totalQty])).toEqual([
      [9, undefined],
      [8, 40],
    ]);
  });

  it('keeps "category" and "product_name" as they came, null when absent', async () => {
    // A list of replies answers successive calls in turn: the first category search gets a
    // category and two offers, the second a reply without "category".
    const { repository } = repo({
      'GET /trader/search-by-category': [
        { status: 200, data: { category: { id: 1, name: 'خضر' }, offers: [offer(1), offer(2)] } },
        { status: 200, data: { offers: [] } },
      ],
      'GET /trader/search-cheapest': { status: 200, data: { offers: [offer(3)] } },
    });
    const byCategory = await repository.searchByCategory(1);
    expect(byCategory.category).toEqual({ id: 1, name: 'خضر' });
    expect(byCategory.offers.map((p) => p.id)).toEqual([1, 2]);
    expect((await repository.searchByCategory(1)).category).toBeNull();
    const cheapest = await repository.searchCheapest('x');
    expect(cheapest.product_name).toBeNull();
    // `farmId` comes from the nested `farm: { id: 3 }` of the offer, not from a field of its own.
    expect(cheapest.offers.map((p) => p.farmId)).toEqual([3]);
  });

  // Absent and null both mean that nothing was found. This is the counterpart of the case above
  // where "offers" is an object, which must fail.
  it.each([
    ['absent', {}],
    ['null', { offers: null }],
  ])('a search whose "offers" is %s gives no offers and no failure', async (_case, reply) => {
    // `reply` is spread into both bodies, so one case tests the two searches alike.
    const { repository } = repo({
      'GET /trader/search-by-category': { status: 200, data: { category: null, ...reply } },
      'GET /trader/search-cheapest': { status: 200, data: { product_name: 'تين', ...reply } },
    });
    expect((await repository.searchByCategory(1)).offers).toEqual([]);
    expect(await repository.searchCheapest('تين')).toEqual({ product_name: 'تين', offers: [] });
  });

  it('gives suggestions as texts: numbers by their decimal text', async () => {
    const { repository } = repo({
      'GET /trader/search-suggestions': { status: 200, data: ['طماطم', 12, 2.5] },
    });
    // A whole number keeps no decimal part (12 gives "12"), and 2.5 gives "2.5".
    expect(await repository.getSuggestions('x')).toEqual(['طماطم', '12', '2.5']);
  });

  it('createOrder sends its keys in order, null address and null price when absent', async () => {
    // The reply's content is arbitrary because `createOrder` does not read it.
    const { repository, fake } = repo({ 'POST /trader/orders': { status: 201, data: { anything: true } } });
    await repository.createOrder(3, [{ product_id: 5, quantity: 20, price: null }], 'pickup');
    await repository.createOrder(3, [{ product_id: 5, quantity: 20, price: 1.5 }], 'farm_delivery', 'سوسة');
    const [pickup, delivery] = fake.requests.map((r) => r.body as Record<string, unknown>);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately on the
    // key list. That list also proves the address key is present for a pickup.
    expect(Object.keys(pickup!)).toEqual(['farm_id', 'items', 'delivery_method', 'delivery_address_text']);
    expect(pickup).toEqual({
      farm_id: 3,
      items: [{ product_id: 5, quantity: 20, price: null }],
      delivery_method: 'pickup',
      delivery_address_text: null,
    });
    // `toMatchObject` compares only the parts named here: the price and address that differ from
    // the pickup order.
    expect(delivery).toMatchObject({ items: [{ price: 1.5 }], delivery_address_text: 'سوسة' });
  });
});
