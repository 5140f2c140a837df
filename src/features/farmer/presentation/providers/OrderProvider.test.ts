/*
 * Runs the farmer's order provider over a real OrderRepository and a fake API, so reply parsing is
 * tested along with the provider's state. Each test lists its routes as method and path; an array
 * gives successive replies to repeated calls. The cases cover filtering, failed loads, and order
 * actions that replace one entry of the list. The last two hold replies back to check that
 * outdated answers are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { OrderRepository } from '../../data/OrderRepository';
import { OrderProvider } from './OrderProvider';

const order = (id: number, status: string) => ({
  id,
  status,
  total_price: 10,
  created_at: '2024-03-05T09:00:00Z',
});
/**
 * Two pending orders with others between them show that filtering keeps list order; the remaining
 * statuses occur once each.
 */
const list = [
  order(1, 'pending'),
  order(2, 'completed'),
  order(3, 'on_hold'),
  order(4, 'pending'),
  order(5, 'cancelled'),
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The listener is added before any call is made, so `notified` counts from the provider's first
 * change. Tests interested in a single step clear it just before that step.
 */
function setUp(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(routes);
  const provider = new OrderProvider(new OrderRepository(fake.api));
  const notified = vi.fn();
  provider.addListener(notified);
  return { fake, provider, notified };
}

/** A reply that waits until released, to make calls overlap. */
function held(reply: { status: number; data?: unknown }) {
  // Assigned synchronously by the Promise executor below, so it is set before `held` returns. Once
  // released, the gate stays open and later calls to the handler no longer wait.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const handler: Reply = async () => {
    await gate;
    return reply;
  };
  return { handler, release };
}

describe('farmer OrderProvider', () => {
  // The 'Pending' row expects nothing: statuses are compared exactly, with case, and an unmatched
  // filter gives an empty list rather than the full one.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['pending', [1, 4]],
    ['on_hold', [3]],
    ['cancelled', [5]],
    ['Pending', []],
  ])('the filter %j keeps %j, in list order', async (filter, ids) => {
    const { provider } = setUp({ 'GET /farmer/orders': { status: 200, data: { data: list } } });
    await provider.fetchOrders();
    provider.setStatusFilter(filter);
    expect(provider.filteredOrders.map((o) => o.id)).toEqual(ids);
  });

  // Notification does not depend on the value having changed, and no load is needed first.
  it('setting the same filter twice notifies twice', () => {
    const { provider, notified } = setUp({});
    provider.setStatusFilter('completed');
    provider.setStatusFilter('completed');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the list with the error; the next success clears it', async () => {
    const { provider, notified } = setUp({
      'GET /farmer/orders': [
        { status: 500, data: { message: 'down' } },
        { status: 200, data: { data: [order(1, 'pending')] } },
        { status: 200, data: { message: 'no list' } },
      ],
    });
    // Records the flag as listeners see it at each notification: true when the load starts, false
    // when it ends. It is read before the second load adds more results.
    const loading = vi.fn(() => provider.isLoading);
    provider.addListener(loading);
    await provider.fetchOrders();
    expect(loading.mock.results.map((r) => r.value)).toEqual([true, false]);
    expect(provider.orders).toEqual([]);
    expect(provider.error).toBe('down');
    await provider.fetchOrders();
    expect(provider.error).toBeNull();
    await provider.fetchOrders();
    expect(provider.orders.map((o) => o.id)).toEqual([1]);
    // A 200 reply without a list counts as a failure too: it sets an error text and keeps order 1
    // from the load before, instead of emptying the list.
    expect(provider.error).toBe('تعذرت قراءة رد الخادم');
    // Three loads with two notifications each, whether they succeed or fail.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it('an accepted order leaves the "pending" filter once its reply is in place', async () => {
    const { provider, notified } = setUp({
      'GET /farmer/orders': { status: 200, data: { data: list } },
      'POST /farmer/orders/1/accept': { status: 200, data: { data: order(1, 'accepted') } },
    });
    await provider.fetchOrders();
    provider.setStatusFilter('pending');
    // Drops the counts of the load and the filter change, so the single notification expected
    // below belongs to the action alone.
    notified.mockClear();
    await provider.acceptOrder(1);
    expect(notified).toHaveBeenCalledTimes(1);
    // Order 1 is now 'accepted', so of the pending orders 1 and 4 only 4 remains. The full list
    // still has five entries, with the new order in its old first place.
    expect(provider.filteredOrders.map((o) => o.id)).toEqual([4]);
    expect(provider.orders.map((o) => [o.id, o.status])[0]).toEqual([1, 'accepted']);
    expect(provider.orders).toHaveLength(5);
  });

  // A successful status without an order in the body must fail like a refusal, since there is
  // nothing to put in the list.
  it.each([
    ['a reply without an order', { status: 200, data: { message: 'ok' } }],
    ['a refusal', { status: 422, data: { message: 'not pending' } }],
  ])('an action failing with %s passes the failure on and changes nothing', async (_, reply) => {
    const { provider, notified } = setUp({
      'GET /farmer/orders': { status: 200, data: { data: list } },
      'POST /farmer/orders/2/reject': reply,
    });
    await provider.fetchOrders();
    const before = provider.orders;
    notified.mockClear();
    await expect(provider.rejectOrder(2)).rejects.toThrow();
    // Identity shows that the list was not even rebuilt.
    expect(provider.orders).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a returned order whose id is not in the list changes nothing and notifies nobody', async () => {
    const { provider, notified } = setUp({
      'GET /farmer/orders': { status: 200, data: { data: list } },
      'POST /farmer/orders/9/mark-completed': { status: 200, data: { data: order(9, 'completed') } },
    });
    await provider.fetchOrders();
    notified.mockClear();
    // The server's reply is valid, but order 9 was never loaded; it must not be added to the list.
    await provider.markOrderCompleted(9);
    expect(notified).not.toHaveBeenCalled();
    expect(provider.orders.map((o) => o.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the newest load when an older one answers last', async () => {
    // The held reply goes to the first call and the plain one to the second, so the newer load
    // finishes while the older is still waiting.
    const older = held({ status: 200, data: { data: [order(1, 'pending')] } });
    const { provider } = setUp({
      'GET /farmer/orders': [older.handler, { status: 200, data: { data: [order(2, 'accepted')] } }],
    });
    const first = provider.fetchOrders();
    await provider.fetchOrders();
    older.release();
    await first;
    expect(provider.orders.map((o) => o.id)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
  });

  it('drops a load or an action that answers after sign-out', async () => {
    const load = held({ status: 200, data: { data: list } });
    const action = held({ status: 200, data: { data: order(1, 'accepted') } });
    const { provider } = setUp({
      'GET /farmer/orders': [{ status: 200, data: { data: list } }, load.handler],
      'POST /farmer/orders/1/accept': action.handler,
    });
    await provider.fetchOrders();
    const accepting = provider.acceptOrder(1);
    const loading = provider.fetchOrders();
    provider.setStatusFilter('completed');
    provider.clearAccountData();
    // Checked before either reply is released: sign-out resets the state at once, including the
    // filter, without waiting for running calls.
    expect(provider).toMatchObject({ orders: [], error: null, isLoading: false, statusFilter: 'all' });
    load.release();
    action.release();
    // Besides waiting for both calls, this fails the test if either rejects, so late answers must
    // end quietly.
    await Promise.all([loading, accepting]);
    expect(provider.orders).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });
});
