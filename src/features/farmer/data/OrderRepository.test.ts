/*
 * Checks the order list and the four status actions against a fake API whose replies are keyed by
 * method and path. Each test builds its own fake and repository; what they share is the console
 * spy, emptied before each test and read through failures(). The list tests cover order, an empty
 * reply and failures that leave a console line. The action tests cover the path, the absent body
 * and the order read from the reply.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { OrderRepository } from './OrderRepository';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Spying on a method that is already spied on can hand back the same spy with its old calls, so
  // the exact counts below would otherwise depend on which tests ran before.
  log.mockClear();
});

const order = (id: number, status = 'pending') => ({
  id,
  status,
  total_price: 5,
  created_at: '2024-03-05T09:05:00Z',
});
/**
 * Keeps only the lines with this repository's prefix, so other console output cannot change the
 * counts.
 */
const failures = () =>
  log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('❌ [OrderRepository]'));

describe('OrderRepository', () => {
  it('lists the orders in the backend order', async () => {
    const fake = createFakeApi({
      'GET /farmer/orders': { status: 200, data: { data: [order(3), order(1), order(2)] } },
    });
    const orders = await new OrderRepository(fake.api).getOrders();
    // The ids 3, 1, 2 are neither ascending nor descending, so sorting either way would show up
    // here.
    expect(orders.map((o) => o.id)).toEqual([3, 1, 2]);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', path: '/farmer/orders', params: undefined });
    expect(fake.requests[0]!.headers.Authorization).toBe('Bearer test-token');
  });

  it('gives an empty list for an empty "data"', async () => {
    const fake = createFakeApi({ 'GET /farmer/orders': { status: 200, data: { data: [] } } });
    expect(await new OrderRepository(fake.api).getOrders()).toEqual([]);
  });

  it.each([
    ['a reply with only a message', { status: 200, data: { message: 'ok' } }],
    ['a "data" that is an object', { status: 200, data: { data: {} } }],
    [
      'one record that fails its reader',
      { status: 200, data: { data: [order(1), { ...order(2), created_at: '05/03/2024' }] } },
    ],
    ['a server error', { status: 500, data: { message: 'Server Error' } }],
  ])('fails the whole list on %s and writes the console line', async (_, reply) => {
    const fake = createFakeApi({ 'GET /farmer/orders': reply });
    await expect(new OrderRepository(fake.api).getOrders()).rejects.toThrow();
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toMatch(/^❌ \[OrderRepository\] Error fetching orders: \S/);
  });

  it.each([
    ['acceptOrder', '/farmer/orders/42/accept'],
    ['rejectOrder', '/farmer/orders/42/reject'],
    ['markOrderInProgress', '/farmer/orders/42/mark-in-progress'],
    ['markOrderCompleted', '/farmer/orders/42/mark-completed'],
  ] as const)('%s posts to %s with no body and gives the returned order', async (action, path) => {
    const fake = createFakeApi({
      [`POST ${path}`]: { status: 200, data: { message: 'ok', data: order(42, 'accepted') } },
    });
    // The table is declared as const, which keeps the method names as literal types; that is what
    // lets the repository be indexed by action.
    const updated = await new OrderRepository(fake.api)[action](42);
    // The fake answers "accepted" for all four actions, rejectOrder included, so the status can
    // only have come from the reply.
    expect(updated).toMatchObject({ id: 42, status: 'accepted' });
    expect(fake.requests[0]).toMatchObject({ method: 'POST', path });
    expect(fake.requests[0]!.body).toBeUndefined();
  });

  it('fails an action whose reply has no order, logging nothing', async () => {
    const fake = createFakeApi({ 'POST /farmer/orders/1/accept': { status: 200, data: { message: 'ok' } } });
    // The actions have no catch of their own: the reader's error, which names the key "data", goes
    // straight to the caller and no line is written.
    await expect(new OrderRepository(fake.api).acceptOrder(1)).rejects.toThrow('data');
    expect(failures()).toHaveLength(0);
  });
});
