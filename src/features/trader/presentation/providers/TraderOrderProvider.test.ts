/*
 * Checks the trader's order list: which orders each status filter lets through, and how loads,
 * failures and sign-out change the stored list. Filtering is derived on read from the full list,
 * so the filter tests assign orders directly and need no load. The load tests control when replies
 * arrive, to prove that a superseded one is ignored.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/features/consumer/data/models/Order';
import { TraderException } from '../../data/TraderException';
import { TraderOrderProvider } from './TraderOrderProvider';
import { countNotifications, deferred, fakeRepository } from './testRepository';

const order = (id: number, status: string) =>
  new Order(id, 1, undefined, status, undefined, undefined, 0, new Date(0), []);
/**
 * One order per status, with the id standing for it in the expectations. Order 7 has an empty
 * status, so among the filters tested here just "all" shows it.
 */
const all = [
  order(1, 'pending'),
  order(2, 'accepted'),
  order(3, 'in_progress'),
  order(4, 'completed'),
  order(5, 'rejected'),
  order(6, 'cancelled'),
  order(7, ''),
];

function setup() {
  const { mocks, repository } = fakeRepository();
  return { mocks, holder: new TraderOrderProvider(repository) };
}

describe('TraderOrderProvider.filteredOrders', () => {
  // "processing" and "inactive" expand to two statuses each. Any other filter is compared as it
  // stands, so "Pending" with a capital matches nothing.
  it.each([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['processing', [2, 3]],
    ['inactive', [5, 6]],
    ['pending', [1]],
    ['completed', [4]],
    ['Pending', []],
  ])('"%s" gives %j', (filter, ids) => {
    const { holder } = setup();
    holder.orders = all;
    holder.setStatusFilter(filter);
    expect(holder.filteredOrders.map((o) => o.id)).toEqual(ids);
  });

  it('notifies on every filter set, even the same one', () => {
    const { holder } = setup();
    const notes = countNotifications(holder);
    holder.setStatusFilter('all');
    holder.setStatusFilter('all');
    expect(notes.count).toBe(2);
  });
});

describe('TraderOrderProvider.fetchOrders', () => {
  it('loads, and a later failure keeps the list with the error text', async () => {
    const { mocks, holder } = setup();
    mocks.getOrders.mockResolvedValueOnce(all);
    const notes = countNotifications(holder);
    await holder.fetchOrders();
    // Two notifications for one load: one when it starts, one when its result is in place.
    expect([holder.orders.length, holder.error, notes.count]).toEqual([7, null, 2]);
    mocks.getOrders.mockRejectedValueOnce(new TraderException('فشل تحميل الطلبات: x'));
    await holder.fetchOrders();
    // Unlike a failed load of opportunities, a failure here keeps the 7 orders and adds the error
    // text beside them.
    expect([holder.orders.length, holder.error, holder.isLoading]).toEqual([
      7,
      'Exception: فشل تحميل الطلبات: x',
      false,
    ]);
  });

  it('applies only the newest of overlapping loads, and nothing after sign-out', async () => {
    const { mocks, holder } = setup();
    const older = deferred<Order[]>();
    const newer = deferred<Order[]>();
    mocks.getOrders.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = holder.fetchOrders();
    const second = holder.fetchOrders();
    newer.resolve([order(2, 'accepted')]);
    await second;
    // The older load answers last with all 7 orders, yet the list keeps order 2 from the newer
    // one.
    older.resolve(all);
    await first;
    expect(holder.orders.map((o) => o.id)).toEqual([2]);

    const late = deferred<Order[]>();
    mocks.getOrders.mockReturnValueOnce(late.promise);
    const third = holder.fetchOrders();
    holder.setStatusFilter('inactive');
    // Sign-out also removes order 2 from before, and the late reply cannot refill the list. The
    // filter set just above survives.
    holder.clearAccountData();
    late.resolve(all);
    await third;
    expect([holder.orders, holder.isLoading, holder.statusFilter]).toEqual([[], false, 'inactive']);
  });
});
