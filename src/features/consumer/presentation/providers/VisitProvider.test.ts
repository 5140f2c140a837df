/*
 * Checks VisitProvider through a real ConsumerRepository and a fake API: loading the visits,
 * booking one, signing out and looking up a single visit. `setup` records both flags and the error
 * at each notification, so a test can check how the state moves and not just where it ends. Held
 * replies keep a load or a booking open while another load or a sign-out happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type RecordedRequest } from '@/test/fakeApi';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { VisitProvider } from './VisitProvider';

/** A reply that waits until the test releases it, so loads can overlap in a chosen order. */
function held(reply: { status: number; data?: unknown }) {
  // Assigned while the Promise is being built, so it can be returned straight away.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, reply), release };
}

afterEach(() => vi.restoreAllMocks());

const visit = (id: number) => ({ id, farm_id: 1, status: 'pending', requested_date: '2026-03-15' });

function setup(routes: Parameters<typeof createFakeApi>[0]) {
  const fake = createFakeApi(routes);
  const provider = new VisitProvider(new ConsumerRepository(fake.api));
  const seen: Array<{ loading: boolean; creating: boolean; error: string | undefined }> = [];
  // Pushes a new object each time, so an entry keeps the values of its moment.
  provider.addListener(() => seen.push({ loading: provider.isLoading, creating: provider.isCreating, error: provider.error }));
  return { fake, provider, seen };
}

describe('VisitProvider', () => {
  it('puts a new booking first without reloading the list', async () => {
    const { provider, fake, seen } = setup({
      'GET /consumer/visits': { status: 200, data: { data: [visit(1), visit(2), visit(3)] } },
      'POST /consumer/visits': { status: 201, data: { data: visit(9) } },
    });
    await provider.fetchVisits();
    // Drops the first load's entries, so only the booking's own notifications remain.
    seen.length = 0;
    // Month 2 is March, as Date counts months from zero.
    await expect(provider.createVisit(1, new Date(2026, 2, 15), '10:00', '12:00', 2, 'x')).resolves.toBe(true);
    // Visit 9 comes from the reply to the POST; the single GET counted below shows that the list
    // was not fetched again.
    expect(provider.visits.map((v) => v.id)).toEqual([9, 1, 2, 3]);
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    // isCreating goes up and down while isLoading stays false: a booking does not show as a load
    // of the list.
    expect(seen).toEqual([
      { loading: false, creating: true, error: undefined },
      { loading: false, creating: false, error: undefined },
    ]);
  });

  it('keeps the list, sets the error and gives nothing when a booking fails', async () => {
    const { provider } = setup({
      'GET /consumer/visits': { status: 200, data: { data: [visit(1)] } },
      'POST /consumer/visits': { status: 500 },
    });
    await provider.fetchVisits();
    // A failed booking resolves to false and does not reject, so a caller has to look at the
    // result; the reason is in `error`.
    await expect(provider.createVisit(1, new Date(), '10:00', '12:00', 2)).resolves.toBe(false);
    expect(provider.visits.map((v) => v.id)).toEqual([1]);
    expect(provider.error).toMatch(/500/);
    expect(provider.isCreating).toBe(false);
  });

  it('clears an old error when a load starts and notifies at start and end', async () => {
    // The replies are used in order: the 500 leaves an error behind for the second load to clear.
    const { provider, seen } = setup({ 'GET /consumer/visits': [{ status: 500 }, { status: 200, data: { data: [] } }] });
    await provider.fetchVisits();
    expect(provider.error).toBeDefined();
    seen.length = 0;
    await provider.fetchVisits();
    expect(seen).toEqual([
      { loading: true, creating: false, error: undefined },
      { loading: false, creating: false, error: undefined },
    ]);
  });

  it('forgets the account at sign-out, also a reply still on its way', async () => {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const { provider } = setup({
      'GET /consumer/visits': [
        { status: 200, data: { data: [visit(1)] } },
        async (_req: RecordedRequest) => (await wait, { status: 200, data: { data: [visit(2)] } }),
      ],
    });
    await provider.fetchVisits();
    const late = provider.fetchVisits();
    const listener = vi.fn();
    // Added after the second load has begun, so its one call comes from clearAccountData alone.
    provider.addListener(listener);
    provider.clearAccountData();
    expect(listener).toHaveBeenCalledTimes(1);
    expect([provider.visits, provider.isLoading]).toEqual([[], false]);
    release();
    await late;
    expect(provider.visits).toEqual([]);
  });

  // The 201 says the booking was stored, even when the body cannot be read as a visit. Reporting a
  // failure could lead the user to book twice, so the result is true, no error is set, and the
  // list is fetched again to bring in visit 9.
  it.each([
    ['a visit without an id', { data: { farm_id: 1 } }],
    ['a body that is not an object', '<html>ok</html>'],
    ['no body', undefined],
  ])('counts a stored booking answered with %s as booked and reloads the list', async (_case, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { provider, fake } = setup({
      'GET /consumer/visits': [
        { status: 200, data: { data: [visit(1)] } },
        { status: 200, data: { data: [visit(9), visit(1)] } },
      ],
      'POST /consumer/visits': { status: 201, data },
    });
    await provider.fetchVisits();
    await expect(provider.createVisit(1, new Date(2026, 2, 15), '10:00', '12:00', 2)).resolves.toBe(true);
    expect(provider.error).toBeUndefined();
    // The reload may still be running when createVisit resolves, so the test waits for the new
    // list.
    await vi.waitFor(() => expect(provider.visits.map((v) => v.id)).toEqual([9, 1]));
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['the older reply first', ['older', 'newer']],
    ['the older reply last', ['newer', 'older']],
  ] as const)('with two overlapping loads and %s, the newest sets the list and ends the loading', async (_case, order) => {
    const replies = {
      older: held({ status: 200, data: { data: [visit(1)] } }),
      newer: held({ status: 200, data: { data: [visit(2), visit(3)] } }),
    };
    const { provider } = setup({ 'GET /consumer/visits': [replies.older.reply, replies.newer.reply] });
    // The properties are evaluated in order, so `older` starts first and gets the first reply.
    const loads = { older: provider.fetchVisits(), newer: provider.fetchVisits() };
    const [firstOut, lastOut] = order;
    replies[firstOut].release();
    await loads[firstOut];
    // Still loading if the older load ended first, because the newest is pending; already finished
    // if the newest ended first.
    expect(provider.isLoading).toBe(firstOut === 'older');
    replies[lastOut].release();
    await loads[lastOut];
    expect([provider.visits.map((v) => v.id), provider.isLoading]).toEqual([[2, 3], false]);
  });

  it('drops a booking that ends after sign-out', async () => {
    const booking = held({ status: 201, data: { data: visit(9) } });
    const { provider } = setup({ 'POST /consumer/visits': booking.reply });
    // Not awaited yet, so that the sign-out comes while the POST is still held.
    const pending = provider.createVisit(1, new Date(2026, 2, 15), '10:00', '12:00', 2);
    provider.clearAccountData();
    booking.release();
    await pending;
    expect([provider.visits, provider.isCreating]).toEqual([[], false]);
  });

  it('fetchVisitById passes a failure on without changing state', async () => {
    const { provider, seen } = setup({ 'GET /consumer/visits/4': { status: 404 } });
    await expect(provider.fetchVisitById(4)).rejects.toThrow();
    // `seen` records from the start, so an empty list means that the lookup notified nobody.
    expect(seen).toEqual([]);
  });
});
