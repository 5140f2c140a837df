/*
 * Tests the visit provider together with the real repository over a fake API, so the reading of
 * replies is covered as well. Routes are keyed by method and path, and each test sets up its own.
 * The tests check sorting, filtering, failed loads, status changes made without a reload, and a
 * reply that arrives after sign-out.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { FarmerVisitRepository } from '../../data/FarmerVisitRepository';
import { FarmerVisitProvider, visitsLoadError } from './FarmerVisitProvider';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Starts each test with no recorded lines, which the test that counts the error lines depends
  // on.
  log.mockClear();
});

const visit = (id: number, status: string, requested_date?: string) => ({ id, status, requested_date });
/**
 * Adds whole days of 86,400,000 ms to the present and keeps the first ten characters, the UTC
 * date. The sorting test needs dates relative to today because a visit without a date sorts as
 * now.
 */
const dayFromNow = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * A route takes one reply or a list; the requests use up a list in order.
 */
function setUp(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(routes);
  const provider = new FarmerVisitProvider(new FarmerVisitRepository(fake.api));
  const notified = vi.fn();
  provider.addListener(notified);
  return { fake, provider, notified };
}

describe('FarmerVisitProvider', () => {
  it('sorts by requested date, latest first; a visit without a date sorts as now', async () => {
    const { provider } = setUp({
      'GET /farmer/visits': {
        status: 200,
        data: {
          data: [
            visit(1, 'pending', dayFromNow(-3)),
            visit(2, 'accepted', dayFromNow(5)),
            visit(3, 'pending'),
            visit(4, 'completed', dayFromNow(-30)),
            visit(5, 'rejected', dayFromNow(2)),
          ],
        },
      },
    });
    await provider.fetchVisits();
    // By days from now the order is +5, +2, the undated visit as 0, -3 and -30.
    expect(provider.visits.map((v) => v.id)).toEqual([2, 5, 3, 1, 4]);
  });

  // "all" also keeps the visit whose status is "x", and a filter that matches nothing gives an
  // empty list, not an error.
  it.each([
    ['all', [1, 2, 3, 4]],
    ['pending', [1, 3]],
    ['cancelled', []],
  ])('the filter %j keeps %j', async (filter, ids) => {
    const { provider } = setUp({
      'GET /farmer/visits': {
        status: 200,
        data: {
          data: [
            visit(1, 'pending', '2026-05-04'),
            visit(2, 'accepted', '2026-05-03'),
            visit(3, 'pending', '2026-05-02'),
            visit(4, 'x', '2026-05-01'),
          ],
        },
      },
    });
    await provider.fetchVisits();
    provider.setStatusFilter(filter);
    expect(provider.filteredVisits.map((v) => v.id)).toEqual(ids);
  });

  it('an empty list is no error; a bad reply keeps the list with the fixed text and a console line', async () => {
    // Four loads follow one another: a good list, a status that is a number (the cast gets it past
    // the type check), null instead of a list, and an empty list. The middle two must fail, and
    // the last must clear the error.
    const { provider, notified } = setUp({
      'GET /farmer/visits': [
        { status: 200, data: { data: [visit(1, 'pending', '2026-05-04')] } },
        { status: 200, data: { data: [visit(2, 7 as unknown as string)] } },
        { status: 200, data: { data: null } },
        { status: 200, data: { data: [] } },
      ],
    });
    await provider.fetchVisits();
    await provider.fetchVisits();
    expect(provider.visits.map((v) => v.id)).toEqual([1]);
    expect(provider.error).toBe(visitsLoadError);
    await provider.fetchVisits();
    expect(provider.error).toBe(visitsLoadError);
    expect(
      log.mock.calls.filter((c) => String(c[0]).startsWith('Error fetching farmer visits: ')),
    ).toHaveLength(2);
    await provider.fetchVisits();
    expect(provider).toMatchObject({ visits: [], error: null, isLoading: false });
    // Four loads with two notifications each, whether they succeed or fail.
    expect(notified).toHaveBeenCalledTimes(8);
  });

  // The path word can differ from the resulting status: completing posts to "mark-completed" but
  // sets "completed".
  it.each([
    ['acceptVisit', 'accept', 'accepted'],
    ['rejectVisit', 'reject', 'rejected'],
    ['completeVisit', 'mark-completed', 'completed'],
  ] as const)('%s sets the status locally, in place, and notifies once', async (action, path, status) => {
    const { provider, notified, fake } = setUp({
      'GET /farmer/visits': {
        status: 200,
        data: { data: [visit(1, 'pending', '2026-05-04'), visit(2, 'pending', '2026-05-03')] },
      },
      [`POST /farmer/visits/2/${path}`]: { status: 200, data: {} },
    });
    await provider.fetchVisits();
    notified.mockClear();
    await provider[action](2);
    expect(provider.visits.map((v) => [v.id, v.status])).toEqual([
      [1, 'pending'],
      [2, status],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    // The only GET is the first load, so the new status was set locally and not fetched again.
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('a failed action changes nothing; one on a visit no longer listed does not notify', async () => {
    const { provider, notified } = setUp({
      'GET /farmer/visits': { status: 200, data: { data: [visit(1, 'pending', '2026-05-04')] } },
      'POST /farmer/visits/1/accept': { status: 500, data: {} },
      'POST /farmer/visits/9/accept': { status: 200, data: {} },
    });
    await provider.fetchVisits();
    notified.mockClear();
    // A failed action rejects to its caller, unlike a failed load, which resolves and leaves its
    // text in `error`.
    await expect(provider.acceptVisit(1)).rejects.toThrow('500');
    // The server accepts this one, but visit 9 is not in the list, so nothing changes and no
    // listener is called.
    await provider.acceptVisit(9);
    expect(provider.visits[0]!.status).toBe('pending');
    expect(notified).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after sign-out', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { provider } = setUp({
      'GET /farmer/visits': async () => {
        // Holds the reply until the test calls `release`, which it does only after clearing the
        // account data. The visit in this reply must therefore never show up.
        await gate;
        return { status: 200, data: { data: [visit(1, 'pending')] } };
      },
    });
    const loading = provider.fetchVisits();
    provider.clearAccountData();
    release();
    await loading;
    expect(provider).toMatchObject({ visits: [], isLoading: false, statusFilter: 'all' });
  });
});
