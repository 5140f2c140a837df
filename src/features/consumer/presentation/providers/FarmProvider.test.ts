/*
 * Checks the farm list's loading state and the on-demand farm page through a real repository on a
 * fake API. Replies given as an array answer successive requests in order. The overlap cases hold
 * both replies back and release them in either order, which shows that the start order of the
 * loads decides the result, not the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { FarmProvider } from './FarmProvider';

/** A reply that waits until the test releases it, so loads can overlap in a chosen order. */
function held(reply: { status: number; data?: unknown }) {
  let release!: () => void;
  // The promise callback runs immediately, so `release` is set before `held` returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, reply), release };
}

describe('FarmProvider', () => {
  it('loads the farms and keeps them when a later load fails', async () => {
    const fake = createFakeApi({ 'GET /public/farms': [{ status: 200, data: { data: [{ id: 1 }, { id: 2 }] } }, { status: 500 }] });
    const provider = new FarmProvider(new ConsumerRepository(fake.api));
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isLoading));
    await provider.fetchFarms();
    await provider.fetchFarms();
    expect(provider.farms.map((f) => f.id)).toEqual([1, 2]);
    // The failed second load also notifies twice, so the pill does not hang after an error.
    expect(flags).toEqual([true, false, true, false]);
  });

  it('hands out a farm page without notifying, failures included', async () => {
    const fake = createFakeApi({ 'GET /public/farms/3': [{ status: 200, data: { data: { id: 3 } } }, { status: 404 }] });
    const provider = new FarmProvider(new ConsumerRepository(fake.api));
    let notified = 0;
    provider.addListener(() => notified++);
    expect((await provider.fetchFarmDetails(3)).id).toBe(3);
    // Unlike a failed list load, a failed page load reaches the caller.
    await expect(provider.fetchFarmDetails(3)).rejects.toThrow();
    expect(notified).toBe(0);
  });

  it.each([
    ['the older reply first', ['older', 'newer']],
    ['the older reply last', ['newer', 'older']],
  ] as const)('with two overlapping loads and %s, the newest sets the list and ends the pill', async (_case, order) => {
    const replies = {
      older: held({ status: 200, data: { data: [{ id: 1 }] } }),
      newer: held({ status: 200, data: { data: [{ id: 2 }, { id: 3 }] } }),
    };
    const fake = createFakeApi({ 'GET /public/farms': [replies.older.reply, replies.newer.reply] });
    const provider = new FarmProvider(new ConsumerRepository(fake.api));
    // Both loads start before any reply is released, so `older` takes the first reply and `newer`
    // the second.
    const loads = { older: provider.fetchFarms(), newer: provider.fetchFarms() };
    const [firstOut, lastOut] = order;
    replies[firstOut].release();
    // A superseded load still settles; it just leaves the state alone.
    await loads[firstOut];
    // Only the newest load may end the loading pill.
    expect(provider.isLoading).toBe(firstOut === 'older');
    replies[lastOut].release();
    await loads[lastOut];
    // Whichever reply came last, farms 2 and 3 from the newer load remain.
    expect([provider.farms.map((f) => f.id), provider.isLoading]).toEqual([[2, 3], false]);
  });
});
