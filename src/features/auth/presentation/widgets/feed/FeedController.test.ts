/*
 * Runs the controller over a real axios client whose adapter answers from scripted replies, so
 * status handling, parameters and the order of replies are exercised without a network. A test
 * hands setup its replies per path, calls the controller, then checks its public fields, the
 * recorded requests and the stubbed likes. Methods that return nothing are followed by settle; the
 * fetch methods are awaited directly. Races are staged with later, which holds one reply back
 * until the test releases it.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedController } from './FeedController';

type Reply = { status: number; data?: unknown };

/** A feed over replies queued per path (the last one repeats), recording every request. */
function setup(routes: Record<string, (Reply | (() => Promise<Reply>))[]>) {
  const requests: { path: string; params: Record<string, unknown>; headers: Record<string, unknown> }[] = [];
  // A custom adapter has to settle the request itself. This one resolves for 200 to 299 and throws
  // an AxiosError for the rest, so a 204 reaches the controller as a normal reply while a 500
  // lands in its catch.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // What is left is the key into routes, so the prefix removed here must equal the base address
    // given to the controller below. The query is not part of it: axios passes it separately in
    // params.
    const path = (config.url ?? '').replace('https://svc.tn', '');
    requests.push({ path, params: { ...(config.params as Record<string, unknown>) }, headers: { ...config.headers } });
    // A path without a route answers 599, which makes the load fail at once instead of hanging. A
    // routed queue needs at least one entry, since the last is read without a check.
    const queue = routes[path] ?? [{ status: 599 }];
    // With [A, B] the first request takes A and the later ones get B, because the last entry is
    // never shifted out.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    // A function entry is awaited, which keeps its request open while others are answered.
    const reply = typeof next === 'function' ? await next() : next;
    const response = { status: reply.status, data: reply.data, headers: {}, config, statusText: '' };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  const likes = { fetchBatchStatus: vi.fn(() => Promise.resolve()) };
  const feed = new FeedController(likes, axios.create({ adapter }), 'https://svc.tn');
  return { feed, likes, requests };
}

const search = '/api/public/products/search';
const categories = '/api/public/product-categories';
const products = (n: number, first = 1) => Array.from({ length: n }, (_, i) => ({ id: first + i, main_image_url: `p${first + i}.jpg` }));
/**
 * The outer data is the response body as axios delivers it; the inner one is the body's own field
 * that the controller unpacks.
 */
const ok = (data: unknown): Reply => ({ status: 200, data: { data } });
/**
 * A zero timer fires after the pending promise callbacks have run, so scripted replies are applied
 * by then. It is needed after open, selectCategory and selectSort, which give no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A reply that arrives when the test says so. */
function later() {
  // The executor runs synchronously inside the Promise constructor, so resolve is assigned before
  // it is returned.
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { reply: () => promise, resolve };
}

describe('FeedController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads categories and page 1 of 100 products without a token, shuffles their pages and asks for their likes', async () => {
    const { feed, likes, requests } = setup({
      [categories]: [ok([{ id: 1, name: 'خضر' }])],
      [search]: [ok([{ id: 1, main_image_url: 'a.jpg', images_urls: ['b.jpg'] }, { id: 0 }, { id: 2, is_touristic_media: true }])],
    });
    expect(feed.isLoading).toBe(true);
    feed.open();
    await settle();
    expect(requests.find((r) => r.path === search)?.params).toEqual({ sort: 'price_asc', page: 1, per_page: 100 });
    expect(requests.every((r) => r.headers['Authorization'] === undefined)).toBe(true);
    expect(feed.isLoading).toBe(false);
    expect(feed.categories).toEqual([{ id: 1, name: 'خضر' }]);
    // The pages are shuffled, hence the sort. Item 1 gives two pages, a.jpg and b.jpg; items 0 and
    // 2 have no picture and give one null page each, four in all.
    expect(feed.displayItems.map((i) => i.displayImage).sort()).toEqual(['a.jpg', 'b.jpg', null, null]);
    // Id 0 has a page but is left out of the likes request.
    expect(likes.fetchBatchStatus).toHaveBeenCalledWith([
      { type: 'product', id: 1 },
      { type: 'touristic', id: 2 },
    ]);
  });

  it('sends the chosen category and sort, and no category for "All"', async () => {
    const { feed, requests } = setup({ [search]: [ok([])] });
    // Setting the field directly starts no load, so selectSort below sends the one request that
    // carries both choices.
    feed.selectedCategoryId = 3;
    feed.selectSort('price_desc');
    await settle();
    expect(requests.at(-1)!.params).toEqual({ sort: 'price_desc', page: 1, per_page: 100, category_id: 3 });
    feed.selectCategory(undefined);
    await settle();
    expect(requests.at(-1)!.params).toEqual({ sort: 'price_desc', page: 1, per_page: 100 });
  });

  // Each case is the second reply, after a good first one. The 204 passes the adapter and is
  // refused by the controller's own check for exactly 200; the malformed bodies arrive with status
  // 200 and fail while being read.
  it.each([
    ['a refused load', { status: 500, data: { message: 'down' } }],
    ['a success status other than 200', { status: 204, data: { data: products(3) } }],
    ['a "data" that is not a list', { status: 200, data: { data: { id: 1 } } }],
    ['an image that is neither a text nor an object', ok([{ id: 1, images_urls: [5] }])],
    ['a body that is not an object', { status: 200, data: '<html>maintenance</html>' }],
    ['a body that is a list', { status: 200, data: [] }],
    ['no body', { status: 200, data: null }],
  ])('ends the loading view after %s and keeps the previous pages', async (_case, failing) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { feed } = setup({ [search]: [ok(products(2)), failing] });
    await feed.fetchProducts();
    const before = feed.displayItems;
    await feed.fetchProducts();
    expect(feed.isLoading).toBe(false);
    // Identity, not equality: a failed load must leave the very same array in place, since the
    // pager compares lists by reference.
    expect(feed.displayItems).toBe(before);
    expect(feed.loadFailed).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching products: /));
  });

  it('remembers a failed first load until a load succeeds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { feed } = setup({ [search]: [{ status: 500 }, ok(products(2))] });
    await feed.fetchProducts();
    expect([feed.loadFailed, feed.isLoading, feed.displayItems.length]).toEqual([true, false, 0]);
    await feed.fetchProducts();
    expect([feed.loadFailed, feed.displayItems.length]).toEqual([false, 2]);
  });

  // The first request takes the held reply and the second gets id 50. When ids 1 to 3 arrive
  // afterwards, their load is no longer current and is dropped.
  it('applies only the newest load when an older reply arrives last', async () => {
    const slow = later();
    const { feed } = setup({ [search]: [slow.reply, ok(products(1, 50))] });
    const first = feed.fetchProducts();
    const second = feed.fetchProducts();
    await second;
    expect(feed.displayItems.map((i) => i.product['id'])).toEqual([50]);
    slow.resolve(ok(products(3)));
    await first;
    expect(feed.displayItems.map((i) => i.product['id'])).toEqual([50]);
    expect(feed.isLoading).toBe(false);
  });

  // The older load fails first, but a load that is not current returns before touching isLoading,
  // so only the held one can end the loading view.
  it('stays loading while the newest load runs, whatever an older one does', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const slow = later();
    const { feed } = setup({ [search]: [{ status: 500 }, slow.reply] });
    const first = feed.fetchProducts();
    const second = feed.fetchProducts();
    await first;
    expect(feed.isLoading).toBe(true);
    slow.resolve(ok(products(1)));
    await second;
    expect(feed.isLoading).toBe(false);
  });

  // The pages are set before the like items are built, so the bad id costs only the likes. The
  // whole batch is dropped, including the valid id 1.
  it('keeps the new pages but sends no likes when a product id is not an integer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { feed, likes } = setup({ [search]: [ok([{ id: 1 }, { id: 'x' }])] });
    await feed.fetchProducts();
    expect(feed.displayItems).toHaveLength(2);
    expect(likes.fetchBatchStatus).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching products: /));
  });

  it('changes nothing when a reply arrives after the screen closed', async () => {
    const slow = later();
    const { feed, likes } = setup({ [search]: [slow.reply] });
    const load = feed.fetchProducts();
    // Closing clears the gate, so the pending load is no longer current when its reply comes.
    feed.close();
    slow.resolve(ok(products(2)));
    await load;
    expect(feed.displayItems).toEqual([]);
    expect(likes.fetchBatchStatus).not.toHaveBeenCalled();
  });

  it('keeps its categories when their load fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { feed } = setup({ [categories]: [ok([{ id: 1, name: 'a' }]), { status: 500 }] });
    await feed.fetchCategories();
    await feed.fetchCategories();
    expect(feed.categories).toEqual([{ id: 1, name: 'a' }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching categories: /));
  });

  describe('endless pager', () => {
    it('appends near the end and trims past 100, keeping the item shown', async () => {
      const { feed } = setup({ [search]: [ok(products(30))] });
      await feed.fetchProducts();
      // An append starts at length minus 3: with 30 pages, index 26 does nothing and 27 adds 30
      // more.
      feed.onPageChanged(26);
      expect(feed.displayItems).toHaveLength(30);
      feed.onPageChanged(27);
      expect(feed.displayItems).toHaveLength(60);
      feed.onPageChanged(57);
      expect(feed.displayItems).toHaveLength(90);
      const shown = feed.displayItems[87];
      // 87 is 90 minus 3, so the list grows to 120, passes 100 and loses its first 40 pages. That
      // leaves 80, and the index moves from 87 to 47 to stay on the same item.
      feed.onPageChanged(87);
      expect(feed.displayItems).toHaveLength(80);
      expect(feed.currentIndex).toBe(47);
      expect(feed.displayItems[47]).toBe(shown);
    });

    it('appends a second batch when moving to page 2 of 2', async () => {
      const { feed } = setup({ [search]: [ok(products(2))] });
      await feed.fetchProducts();
      // With two pages the threshold is 2 minus 3, below zero, so any move to another page
      // appends.
      feed.onPageChanged(1);
      expect(feed.displayItems).toHaveLength(4);
    });

    it('starts a new load on its first page', async () => {
      const { feed } = setup({ [search]: [ok(products(10))] });
      await feed.fetchProducts();
      // Index 5 of 10 is below the threshold of 7, so only the position changes before the reload
      // resets it.
      feed.onPageChanged(5);
      await feed.fetchProducts();
      expect(feed.currentIndex).toBe(0);
    });

    it('appends nothing after an empty reply', async () => {
      // A null list counts as a successful empty load, and with no products there is nothing to
      // copy.
      const { feed } = setup({ [search]: [ok(null)] });
      await feed.fetchProducts();
      feed.addMoreItems();
      expect(feed.displayItems).toEqual([]);
    });
  });
});
