/*
 * Checks ProductProvider against a fake API whose search route gives scripted replies. The tests
 * cover the query a load sends, how pages are merged, what a failure leaves behind and which of
 * several overlapping loads wins. `setup` fixes the clock, and with it the seed, and records the
 * flags and the list size at each notification. Gated replies hold a request open, and stubbed
 * animation frames hold the step between the reply and the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi, type RecordedRequest, type Reply } from '@/test/fakeApi';
import { ProductProvider } from './ProductProvider';

const product = (id: number) => ({ id, name: `p${id}`, price_consumer: id });
/**
 * `currentPage` is the page the reply claims, which need not be the one asked for. `extra` is
 * spread last, so it can add fields or override the defaults.
 */
const page = (ids: number[], currentPage = 1, extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: { data: ids.map(product), current_page: currentPage, last_page: 9, total: 170, ...extra },
});

function setup(replies: Reply | Reply[]) {
  const fake = createFakeApi({ 'GET /public/products/search': replies });
  const provider = new ProductProvider(fake.api, () => 1765000000123);
  const notes: Array<{ loading: boolean; more: boolean; count: number }> = [];
  // Copies the values at each notification; reading the provider afterwards would show only its
  // final state.
  provider.addListener(() => notes.push({ loading: provider.isLoading, more: provider.isLoadingMore, count: provider.products.length }));
  return { fake, provider, notes, params: (i: number) => fake.requests[i]?.params as Record<string, unknown> };
}

/** A reply that waits until released. */
function gate(reply: { status: number; data?: unknown }) {
  // The executor runs at once, so `open` is assigned before it is returned.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { reply: async (_req: RecordedRequest) => (await opened, reply), open };
}

describe('ProductProvider.fetchProducts', () => {
  it('asks for the first page with the sort, the endless shuffle and the seed only', async () => {
    const { provider, params, notes } = setup(page([1, 2]));
    await provider.fetchProducts({ refresh: true });
    expect(params(0)).toEqual({ page: 1, sort: 'price_asc', shuffle_infinite: '1', shuffle_seed: '1765000000123' });
    // toEqual ignores the order of keys, so the parameter order needs its own check.
    expect(Object.keys(params(0))).toEqual(['page', 'sort', 'shuffle_infinite', 'shuffle_seed']);
    expect(provider.products.map((p) => p.id)).toEqual([1, 2]);
    // The first entry has the loading flag with an empty list; in the second the flag and the list
    // change together, in one notification.
    expect(notes).toEqual([
      { loading: true, more: false, count: 0 },
      { loading: false, more: false, count: 2 },
    ]);
  });

  it.each<[string, (p: ProductProvider) => void, Record<string, unknown>]>([
    ['a category', (p) => p.setCategory(4), { category_id: 4 }],
    ['a search text', (p) => p.setSearchQuery('زيت'), { q: 'زيت' }],
  ])('adds %s to the query', async (_case, act, expected) => {
    const { provider, params, fake } = setup(page([1]));
    act(provider);
    // The setters start the load without returning its promise, so the test waits until the
    // request is recorded.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(params(0)).toMatchObject({ page: 1, ...expected });
  });

  it('appends only unseen products of a later page and moves to the reply page', async () => {
    // Page 2 brings 2, 3, 3 to a list of 1, 2: the 2 is skipped, while both 3s stay because ids
    // are compared only with those shown before the page. The third reply adds nothing but names
    // page 7, and currentPage follows it.
    const { provider, params } = setup([page([1, 2]), page([2, 3, 3], 2), page([1, 2, 3], 7)]);
    await provider.fetchProducts({ refresh: true });
    await provider.loadMore();
    expect(params(1)).toMatchObject({ page: 2 });
    expect(provider.products.map((p) => p.id)).toEqual([1, 2, 3, 3]);
    await provider.loadMore();
    expect(provider.products).toHaveLength(4);
    expect(provider.currentPage).toBe(7);
  });

  // Each bad reply answers loadMore and not a refresh, since a refresh empties the list before it
  // asks. The first row fails although its product is fine, because its flag is a text.
  it.each([
    ['a text is_infinite_repeat', page([1], 1, { is_infinite_repeat: 'true' })],
    ['a server error', { status: 500, data: { message: 'x' } }],
    ['one bad product', { status: 200, data: { data: [{ id: 'x' }] } }],
    ['a body that is no object', { status: 200, data: [] }],
  ])('keeps the list and sets the error on %s', async (_case, bad) => {
    const { provider } = setup([page([1, 2]), bad]);
    await provider.fetchProducts({ refresh: true });
    await provider.loadMore();
    expect(provider.error).toBe('فشل في تحميل المنتجات');
    expect(provider.products.map((p) => p.id)).toEqual([1, 2]);
    expect([provider.isLoading, provider.isLoadingMore]).toEqual([false, false]);
  });

  it('accepts a flag is_infinite_repeat', async () => {
    const { provider } = setup(page([1], 3, { is_infinite_repeat: true }));
    await provider.fetchProducts({ refresh: true });
    expect(provider.error).toBeUndefined();
  });

  it('asks for page 4 after a failed page 3', async () => {
    const { provider, params } = setup([page([1], 1), page([2], 2), { status: 500 }, page([4], 4)]);
    await provider.fetchProducts({ refresh: true });
    await provider.loadMore();
    await provider.loadMore();
    expect(provider.error).toBeDefined();
    await provider.loadMore();
    expect(params(3)).toMatchObject({ page: 4 });
    expect(provider.error).toBeUndefined();
  });
});

describe('ProductProvider overlapping loads', () => {
  it('loadMore does nothing while a later page or a first page is loading', async () => {
    const first = gate(page([1]));
    const { provider, fake } = setup(first.reply);
    const loading = provider.fetchProducts({ refresh: true });
    // Returns at once because isLoading is set, so awaiting it does not wait for the gated first
    // page.
    await provider.loadMore();
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    first.open();
    await loading;

    const second = gate(page([2], 2));
    fake.on('GET /public/products/search', second.reply);
    // This call sets isLoadingMore before it first yields, so the two calls after it return
    // without a request.
    const more = provider.loadMore();
    void provider.loadMore();
    void provider.loadMore();
    await vi.waitFor(() => expect(fake.requests).toHaveLength(2));
    second.open();
    await more;
    expect(fake.requests).toHaveLength(2);
  });

  it('applies only the newest load', async () => {
    const older = gate(page([1, 2]));
    const newer = gate(page([9]));
    const { provider } = setup([older.reply, newer.reply]);
    const a = provider.fetchProducts({ refresh: true });
    provider.setSearchQuery('تين');
    newer.open();
    await vi.waitFor(() => expect(provider.products.map((p) => p.id)).toEqual([9]));
    older.open();
    await a;
    expect(provider.products.map((p) => p.id)).toEqual([9]);
    expect(provider.isLoading).toBe(false);
  });
});

describe('ProductProvider and the frames', () => {
  // Undoes the frame stub and the fake timers, so neither reaches another test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('applies a page after the next frame, and drops it when a newer load starts meanwhile', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them; push returns the new length, which serves as
    // the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // Runs the replies and the tasks due now; the frames come only when the test draws them.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    const draw = (order: FrameRequestCallback[]) => order.forEach((frame) => frame(0));
    const { provider, fake } = setup([page([1, 2]), page([3])]);
    const first = provider.fetchProducts({ refresh: true });
    await settle();
    // The reply is in and one frame is awaited, yet the list is still empty.
    expect([frames.length, provider.products.length]).toEqual([1, 0]);
    // splice(0) hands over the callbacks and empties `frames`, so no frame is drawn twice.
    draw(frames.splice(0));
    await settle();
    await first;
    expect(provider.products.map((p) => p.id)).toEqual([1, 2]);

    // The older reply is in, waiting for its frame, when a search starts.
    const older = provider.loadMore();
    await settle();
    fake.on('GET /public/products/search', page([9]));
    provider.setSearchQuery('تين');
    await settle();
    // One frame belongs to the older page and one to the newer. Both loads are past the check that
    // follows the reply, so only the check after the frame can stop the older page.
    expect(frames).toHaveLength(2);
    // The newer page's frame first: the older page, applied after it, would replace the new list.
    draw(frames.splice(0).reverse());
    await settle();
    await older;
    expect(provider.products.map((p) => p.id)).toEqual([9]);
    // The newer load also clears isLoadingMore, which the older load had set.
    expect([provider.isLoading, provider.isLoadingMore, provider.currentPage]).toEqual([false, false, 1]);
  });
});

describe('ProductProvider choices', () => {
  it('does not reload for the same category or text', async () => {
    const { provider, fake, notes } = setup(page([1]));
    // undefined and the empty text are the starting values, so neither call is a change.
    provider.setCategory(undefined);
    provider.setSearchQuery('');
    expect(fake.requests).toHaveLength(0);
    expect(notes).toHaveLength(0);
  });

  it('empties the list and notifies with the loading flag at once for a new text', async () => {
    const { provider, notes } = setup([page([1, 2]), page([3])]);
    await provider.fetchProducts({ refresh: true });
    provider.setSearchQuery('x');
    // Read without awaiting anything: the refresh empties the list and notifies before its first
    // await.
    expect(notes.at(-1)).toEqual({ loading: true, more: false, count: 0 });
  });

  it('fetchCategories replaces the list; a failure changes nothing and does not notify', async () => {
    const fake = createFakeApi({
      'GET /public/product-categories': [{ status: 200, data: { data: [{ id: 1, name: 'خضر', slug: 'vegetables' }] } }, { status: 500 }],
    });
    const provider = new ProductProvider(fake.api);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.fetchCategories();
    expect(provider.categories.map((c) => c.slug)).toEqual(['vegetables']);
    await provider.fetchCategories();
    expect(provider.categories).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
