/*
 * Checks how the opportunities list follows the chosen kind and the state of its loads. Replies
 * are held back with deferred promises, so a test can look at the state in mid-load, finish two
 * loads in reverse order, or sign out before a reply lands. In each overlap, a load that has been
 * overtaken must leave the list and the loading flag alone.
 */
import { describe, expect, it } from 'vitest';
import { TraderException } from '../../data/TraderException';
import { TraderOpportunitiesProvider } from './TraderOpportunitiesProvider';
import { countNotifications, deferred, fakeRepository, offer } from './testRepository';

function setup() {
  const { mocks, repository } = fakeRepository();
  mocks.getOpportunities.mockResolvedValue({ products: [offer({ id: 1 })] });
  return { mocks, holder: new TraderOpportunitiesProvider(repository) };
}

/**
 * Changing the kind starts a load without returning its promise, so there is nothing to await. A
 * zero timer fires after the pending promise callbacks, when an already answered load has been
 * applied.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TraderOpportunitiesProvider', () => {
  it('sends days only with "demand", and nothing for the kind already chosen', async () => {
    const { mocks, holder } = setup();
    const notes = countNotifications(holder);
    // "profitable" is the starting kind, so this returns before any load or notification.
    holder.setType('profitable');
    expect(mocks.getOpportunities).not.toHaveBeenCalled();
    expect(notes.count).toBe(0);
    holder.setType('demand');
    await settle();
    holder.setType('profitable');
    await settle();
    expect(mocks.getOpportunities.mock.calls).toEqual([
      ['demand', 30],
      ['profitable', undefined],
    ]);
  });

  it('keeps the list while loading; a failure empties it and the next success clears the error', async () => {
    const { mocks, holder } = setup();
    await holder.fetchOpportunities();
    const reply = deferred<never>();
    mocks.getOpportunities.mockReturnValueOnce(reply.promise);
    const failing = holder.fetchOpportunities();
    // The load runs synchronously up to its first await, so the flag is already set while the
    // earlier offer is still listed.
    expect([holder.isLoading, holder.products.length]).toEqual([true, 1]);
    reply.reject(new TraderException('فشل تحميل الفرص: x'));
    await failing;
    expect([holder.products, holder.error, holder.isLoading]).toEqual([
      [],
      'Exception: فشل تحميل الفرص: x',
      false,
    ]);
    await holder.fetchOpportunities();
    expect([holder.products.length, holder.error]).toEqual([1, null]);
  });

  it('a late reply of the kind left behind does not replace the new kind’s list', async () => {
    const { mocks, holder } = setup();
    const profitable = deferred<unknown>();
    const demand = deferred<unknown>();
    mocks.getOpportunities.mockReturnValueOnce(profitable.promise).mockReturnValueOnce(demand.promise);
    const first = holder.fetchOpportunities();
    holder.setType('demand');
    demand.resolve({ products: [offer({ id: 2 })] });
    await settle();
    // The older reply lands last and is discarded; product 2 and the cleared loading flag both
    // come from the "demand" load.
    profitable.resolve({ products: [offer({ id: 1 })] });
    await first;
    expect([holder.type, holder.products.map((p) => p.id), holder.isLoading]).toEqual(['demand', [2], false]);
  });

  it('sign-out empties the list, drops a running load and keeps the kind', async () => {
    const { mocks, holder } = setup();
    // Set directly, because setType would start a load of its own and use up the queued reply.
    holder.type = 'demand';
    const reply = deferred<unknown>();
    mocks.getOpportunities.mockReturnValueOnce(reply.promise);
    const running = holder.fetchOpportunities();
    holder.clearAccountData();
    reply.resolve({ products: [offer({ id: 1 })] });
    await running;
    expect([holder.products, holder.isLoading, holder.type]).toEqual([[], false, 'demand']);
  });
});
