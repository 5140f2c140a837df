/*
 * Checks the order provider through a real repository and a fake API: what the status filter
 * shows, how loads succeed, fail and overlap, and what a sign-out leaves behind. `setUp` wires the
 * three together and counts notifications with a listener. For overlapping loads, `gated` holds a
 * reply until the test opens it, so the test decides which request finishes first. The expected
 * state is then read from the provider's public fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { OrderProvider } from './OrderProvider';

/**
 * Only the id and the status vary, since the tests tell orders apart by id and filter them by
 * status.
 */
const order = (id: number, status: string) => ({ id, farm_id: 3, farm_name: 'ضيعة الزيتون', status, total_price: 10, created_at: '2026-03-01T09:00:00Z', items: [] });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * An array of replies is used up one per request, which lets a single route answer successive
 * loads differently.
 */
function setUp(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(routes);
  const provider = new OrderProvider(new ConsumerRepository(fake.api));
  const notified = vi.fn();
  provider.addListener(notified);
  return { fake, provider, notified };
}

/** A reply that waits until released, to make loads overlap. */
function gated(data: unknown) {
  // The `!` holds because a promise runs its executor at once, so `release` is assigned before
  // `gated` returns. It may therefore be called even before the request is made; the reply then no
  // longer waits.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const reply: Reply = async () => {
    await gate;
    return { status: 200, data };
  };
  return { reply, release };
}

/**
 * Two completed orders stand apart from each other, so the filter test also shows that list order
 * is kept.
 */
const list = [order(1, 'pending'), order(2, 'completed'), order(3, 'on_hold'), order(4, 'completed'), order(5, 'cancelled')];

describe('OrderProvider', () => {
  // "Completed" with a capital letter keeps nothing because statuses are compared exactly, and
  // "rejected" shows that a filter without matches gives an empty list.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['completed', [2, 4]],
    ['on_hold', [3]],
    ['rejected', []],
    ['Completed', []],
  ])('the filter %j keeps the orders %j, in list order', async (filter, ids) => {
    const { provider } = setUp({ 'GET /consumer/orders': { status: 200, data: { data: list } } });
    await provider.fetchOrders();
    provider.setStatusFilter(filter);
    expect(provider.filteredOrders.map((o) => o.id)).toEqual(ids);
    // The filter is only a view: the loaded list keeps its five orders whatever is chosen.
    expect(provider.orders).toHaveLength(5);
  });

  it('setting the filter notifies once and loads nothing', () => {
    const { fake, provider, notified } = setUp({});
    provider.setStatusFilter('pending');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.statusFilter).toBe('pending');
    expect(fake.requests).toHaveLength(0);
  });

  it('a failed load keeps the old list with the error; the next success replaces both', async () => {
    const { provider, notified } = setUp({
      'GET /consumer/orders': [
        { status: 200, data: { data: [order(1, 'pending')] } },
        { status: 500, data: { message: 'Server Error' } },
        { status: 200, data: {} },
      ],
    });
    await provider.fetchOrders();
    expect(notified).toHaveBeenCalledTimes(2);
    // Records the loading flag as a listener sees it at each notification. The provider has to
    // clear the flag before its last notification, or the second value would be true and a screen
    // would go on showing a load that has ended.
    const loading = vi.fn(() => provider.isLoading);
    provider.addListener(loading);

    await provider.fetchOrders();
    expect(loading.mock.results.map((r) => r.value)).toEqual([true, false]);
    expect(provider.orders.map((o) => o.id)).toEqual([1]);
    expect(provider.error).toBe('Server Error');

    // The third reply has no `data` field, which reads as an empty list rather than a failure, so
    // order 1 disappears along with the error.
    await provider.fetchOrders();
    expect(provider.error).toBeNull();
    expect(provider.orders).toEqual([]);
  });

  it('keeps the newest load when an older one answers last', async () => {
    const older = gated({ data: [order(1, 'pending')] });
    const newer = gated({ data: [order(2, 'accepted')] });
    const { provider } = setUp({ 'GET /consumer/orders': [older.reply, newer.reply] });
    const first = provider.fetchOrders();
    const second = provider.fetchOrders();
    newer.release();
    await second;
    expect(provider.orders.map((o) => o.id)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
    older.release();
    await first;
    expect(provider.orders.map((o) => o.id)).toEqual([2]);
  });

  it('stays loading until the newest load ends, even when an older one ends first', async () => {
    const older = gated({ data: [order(1, 'pending')] });
    const newer = gated({ data: [order(2, 'accepted')] });
    const { provider } = setUp({ 'GET /consumer/orders': [older.reply, newer.reply] });
    const first = provider.fetchOrders();
    const second = provider.fetchOrders();
    older.release();
    await first;
    // The older load's outcome is dropped before it reaches the flag, so its end neither stops the
    // loading state nor puts order 1 in the list.
    expect(provider.isLoading).toBe(true);
    expect(provider.orders).toEqual([]);
    newer.release();
    await second;
    expect(provider.orders.map((o) => o.id)).toEqual([2]);
  });

  it('fetchOrderById passes a refusal on and leaves the state untouched', async () => {
    const { provider, notified } = setUp({
      'GET /consumer/orders/7': { status: 404, data: { message: 'Not found' } },
      'GET /consumer/orders/8': { status: 200, data: { data: order(8, 'completed') } },
    });
    // The refusal reaches the caller as a rejection that mentions the status 404, instead of being
    // kept in `error` as a failed list load is.
    await expect(provider.fetchOrderById(7)).rejects.toThrow(/404/);
    expect((await provider.fetchOrderById(8)).status).toBe('completed');
    expect(notified).not.toHaveBeenCalled();
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
  });

  it('sign-out empties the orders once and drops a load still running', async () => {
    const pending = gated({ data: [order(1, 'pending')] });
    const { provider, notified } = setUp({ 'GET /consumer/orders': pending.reply });
    // Set before sign-out to a value other than the default "all", so the check below can tell a
    // kept filter from a reset one.
    provider.setStatusFilter('completed');
    const load = provider.fetchOrders();
    notified.mockClear();
    provider.clearAccountData();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider).toMatchObject({ orders: [], isLoading: false, error: null, statusFilter: 'completed' });
    pending.release();
    // The dropped load still has to settle normally; awaiting it makes sure the late reply has
    // been handled before the list is checked again.
    await load;
    expect(provider.orders).toEqual([]);
  });
});
