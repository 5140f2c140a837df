/*
 * Checks how a search provider answers its listeners and callers when mocked repository calls
 * succeed, fail or overlap. Each test builds a fresh provider through the setup helper, queues one
 * reply per expected call, and then reads the provider's public fields, the number of
 * notifications, or the returned value. Where timing matters, the replies are deferred promises
 * that the test settles in an order of its own, so a stale reply can arrive after a newer one or
 * after a clear. Replies are queued before the method runs because the provider calls the
 * repository at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductCategory } from '@/features/consumer/data/models/ProductCategory';
import { TraderException } from '../../data/TraderException';
import { TraderSearchProvider } from './TraderSearchProvider';
import { countNotifications, deferred, fakeRepository, offer } from './testRepository';

/**
 * The provider and the returned mocks share one object, so a reply queued on a mock is what the
 * provider receives.
 */
function setup() {
  const { mocks, repository } = fakeRepository();
  return { mocks, search: new TraderSearchProvider(repository) };
}

// Puts the real console.log back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('TraderSearchProvider categories', () => {
  it('replaces the list on success; a failure is one console line and changes nothing', async () => {
    const { mocks, search } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Counting starts before the first fetch, so the zero below shows that neither the start of a
    // category load nor its failure notifies; the first notification comes with the new list.
    const notes = countNotifications(search);
    mocks.getCategories.mockRejectedValueOnce(new TraderException('فشل تحميل الأصناف: x'));
    await search.fetchCategories();
    expect([search.categories, search.error, notes.count]).toEqual([[], null, 0]);
    expect(log).toHaveBeenCalledWith('Error fetching categories: Exception: فشل تحميل الأصناف: x');
    mocks.getCategories.mockResolvedValueOnce([new ProductCategory(1, 'خضر', 'vegetables')]);
    await search.fetchCategories();
    expect(search.categories.map((c) => c.name)).toEqual(['خضر']);
    expect(notes.count).toBe(1);
  });
});

describe('TraderSearchProvider searches', () => {
  it.each([
    [
      'by category',
      (s: TraderSearchProvider) => s.searchByCategory(1, 'نابل'),
      'searchByCategory',
      { category: { name: 'خضر' } },
    ],
    [
      'by name',
      (s: TraderSearchProvider) => s.searchCheapest('طماطم', 'نابل'),
      'searchCheapest',
      { product_name: 'طماطم' },
    ],
  ] as const)('%s: empties, loads, then shows the offers in reply order', async (_name, run, mock, extra) => {
    // An offer is planted first so that the empty list seen while loading proves the search
    // cleared it, rather than that it was empty from the start.
    const { mocks, search } = setup();
    search.offers = [offer({ id: 99 })];
    const reply = deferred<unknown>();
    mocks[mock].mockReturnValueOnce(reply.promise);
    const running = run(search);
    // Read without awaiting: the search sets these fields before its first await, so they have
    // already changed when the call returns.
    expect([search.isLoading, search.offers]).toEqual([true, []]);
    reply.resolve({ ...extra, offers: [offer({ id: 2 }), offer({ id: 1 })] });
    await running;
    // The ids arrive as 2, 1 and must stay so; sorting by id would turn them round and break the
    // backend's ranking.
    expect(search.offers.map((o) => o.id)).toEqual([2, 1]);
    expect([search.isLoading, search.error]).toEqual([false, null]);
    expect(mocks[mock]).toHaveBeenCalledWith(mock === 'searchByCategory' ? 1 : 'طماطم', 'نابل');
  });

  it.each([
    ['a missing "offers" gives no offers and no error', { category: null }, null],
    [
      'a "category" of another kind is an error',
      { category: 'x', offers: [offer({ id: 1 })] },
      /^تعذرت قراءة رد الخادم$/,
    ],
  ])('%s', async (_name, result, error) => {
    const { mocks, search } = setup();
    mocks.searchByCategory.mockResolvedValueOnce(result);
    // The second row sends a valid offer beside the bad category. The category check throws before
    // the offers are returned, so the whole reply becomes an error and that offer is not shown.
    await search.searchByCategory(1);
    expect(search.offers).toEqual([]);
    if (error) expect(search.error).toMatch(error);
    else expect(search.error).toBeNull();
  });

  it('a failed search shows its text and none of the earlier offers', async () => {
    const { mocks, search } = setup();
    mocks.searchCheapest.mockResolvedValueOnce({ offers: [offer({ id: 1 })] });
    await search.searchCheapest('a');
    mocks.searchCheapest.mockRejectedValueOnce(new TraderException('فشل البحث عن الأرخص: x'));
    // Attached after the first search has finished, so it counts the second search alone: one
    // notification when loading starts and one when the failure is stored.
    const notes = countNotifications(search);
    await search.searchCheapest('b');
    expect([search.offers, search.error, search.isLoading]).toEqual([
      [],
      'Exception: فشل البحث عن الأرخص: x',
      false,
    ]);
    expect(notes.count).toBe(2);
  });

  it('only the newest of overlapping searches applies, and clearing drops the running one', async () => {
    const { mocks, search } = setup();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    mocks.searchCheapest.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = search.searchCheapest('a');
    const second = search.searchCheapest('ab');
    // The newer search settles first and the older one afterwards, the order in which an unguarded
    // provider would end up showing id 1.
    newer.resolve({ offers: [offer({ id: 2 })] });
    await second;
    older.resolve({ offers: [offer({ id: 1 })] });
    await first;
    expect(search.offers.map((o) => o.id)).toEqual([2]);

    const late = deferred<unknown>();
    mocks.searchCheapest.mockReturnValueOnce(late.promise);
    const third = search.searchCheapest('abc');
    // Clearing takes a new turn at the search gate, so the late reply yields no outcome and the
    // search returns early. That skips its own reset of the loading flag, which is why clearing
    // has to set it to false.
    search.clearSearch();
    late.resolve({ offers: [offer({ id: 3 })] });
    await third;
    expect([search.offers, search.isLoading, search.error]).toEqual([[], false, null]);
  });
});

describe('TraderSearchProvider suggestions', () => {
  it('gives the list unchanged, without notifying; a failure reaches the caller', async () => {
    const { mocks, search } = setup();
    const notes = countNotifications(search);
    mocks.getSuggestions.mockResolvedValueOnce(['طماطم', 'طماطم كرزية']);
    await expect(search.getSuggestions('طم')).resolves.toEqual(['طماطم', 'طماطم كرزية']);
    mocks.getSuggestions.mockRejectedValueOnce(new TraderException('فشل تحميل الاقتراحات: x'));
    // Nothing newer has started, so the request is still current and its error is thrown on
    // instead of becoming null.
    await expect(search.getSuggestions('طم')).rejects.toBeInstanceOf(TraderException);
    expect(notes.count).toBe(0);
  });

  it('an older request answers null once a newer one started, even when it fails', async () => {
    const { mocks, search } = setup();
    const older = deferred<string[]>();
    const failing = deferred<string[]>();
    mocks.getSuggestions
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce(['c']);
    // The queued replies are handed out in call order: "a" gets the older promise, "ab" the
    // failing one and "abc" the immediate list.
    const first = search.getSuggestions('a');
    const second = search.getSuggestions('ab');
    const third = search.getSuggestions('abc');
    older.resolve(['a']);
    // By now "ab" has been overtaken, so its rejection is turned into null. If it were passed on,
    // awaiting the second request would throw and fail the test.
    failing.reject(new Error('late'));
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    expect(await third).toEqual(['c']);
  });
});

describe('TraderSearchProvider sign-out', () => {
  it('drops the offers and a search still running; keeps the public categories', async () => {
    const { mocks, search } = setup();
    search.categories = [new ProductCategory(1, 'خضر', '')];
    const running = deferred<unknown>();
    mocks.searchCheapest.mockReturnValueOnce(running.promise);
    const search1 = search.searchCheapest('a');
    // Signing out while the search is pending must both empty the state and invalidate the reply
    // that is settled on the next line.
    search.clearAccountData();
    running.resolve({ offers: [offer({ id: 1 })] });
    await search1;
    expect([search.offers, search.isLoading, search.categories.length]).toEqual([[], false, 1]);
  });
});
