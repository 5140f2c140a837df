/*
 * Exercises the farmer's product state holder and its paging, search and merging helpers against a
 * fake repository whose calls stay pending until a test answers them. Most tests start an
 * operation without awaiting it, look up the recorded call, settle its promise by hand and then
 * await the operation, so a test decides which of several overlapping replies lands first. The
 * lookup comes straight after the start, so it relies on the request going out before the
 * operation first yields. Results are read from the provider's public fields, from the recorded
 * calls and from a listener that counts notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductRepository } from '../../data/ProductRepository';
import { PredefinedProduct } from '../../data/models/PredefinedProduct';
import { Product } from '../../data/models/Product';
import { AccountChangedError } from '@/core/state/LoadGate';
import { appendPage, nextPageToLoad, ProductProvider, searchIn, type ProductSave } from './ProductProvider';

/**
 * `extra` is spread last, so a test can override a default such as the name or add backend keys
 * like `images_urls` and `is_active`.
 */
const product = (id: number, extra: Record<string, unknown> = {}) =>
  Product.fromJson({ id, name: `p${id}`, created_at: '2026-01-01', updated_at: '2026-01-01', ...extra });
/**
 * Consecutive ids starting at `from`: `page(10, 2)` gives products 10 and 11.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));
const predefined = (id: number, categoryId: number) =>
  new PredefinedProduct(id, categoryId, `pre${id}`, undefined, undefined, undefined);

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned; that is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose calls wait until the test answers them. */
function fakeRepository() {
  // Requests in the order they were sent, each with its arguments and its own pending answer, so
  // an older call can still be answered after a newer one.
  const calls: { op: string; args: unknown[]; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const handler =
    (op: string) =>
    (...args: unknown[]) => {
      const answer = deferred<unknown>();
      calls.push({ op, args, answer });
      return answer.promise;
    };
  // The fake has only these methods. An operation missing here would be undefined on the
  // repository, and the cast below keeps the compiler from reporting it.
  const ops = [
    'getProducts',
    'getProductCategories',
    'getPredefinedProducts',
    'createProduct',
    'updateProduct',
    'deleteProduct',
    'toggleActive',
    'uploadMainImage',
    'uploadImages',
    'deleteImage',
  ];
  const repository = Object.fromEntries(ops.map((op) => [op, handler(op)])) as unknown as ProductRepository;
  // `last` finds the newest call of one operation. Before any such call it gives undefined despite
  // the `!`, so reading `.answer` from it throws and the test fails there.
  return { repository, calls, last: (op: string) => calls.filter((c) => c.op === op).at(-1)! };
}

/**
 * The listener is attached once the provider is built, so `notify` counts notifications from the
 * first operation on. Each test gets its own provider and call list, and no state is shared
 * between tests.
 */
function setup() {
  const fake = fakeRepository();
  const provider = new ProductProvider(fake.repository);
  const notify = vi.fn();
  provider.addListener(notify);
  return { ...fake, provider, notify };
}

/**
 * The answer has to be given between starting the load and awaiting it; awaiting first would hang,
 * since nothing else settles the fake's promise.
 */
async function loadFirst(s: ReturnType<typeof setup>, products: Product[]) {
  const done = s.provider.fetchProducts();
  s.last('getProducts').answer.resolve(products);
  await done;
}

// Failed changes are logged, so the spy keeps the test output quiet and also lets tests check the
// logged text. The original `console.log` is put back after each test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  // 20 equals `productsPageSize`, so another page may follow; 19 and 0 fall short of it, which
  // marks the last page.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %d products leaves hasMore %s', async (count, hasMore) => {
    const s = setup();
    await loadFirst(s, page(1, count));
    expect([s.provider.products.length, s.provider.hasMore, s.provider.currentPage]).toEqual([
      count,
      hasMore,
      1,
    ]);
    // One notification when loading starts and one when the reply has been applied.
    expect(s.notify).toHaveBeenCalledTimes(2);
    // Left unanswered on purpose, as only the sending matters. With `hasMore` false the method
    // returns before reaching the repository, so the count stays at the single first-page call.
    void s.provider.fetchProducts({ loadMore: true });
    expect(s.calls.filter((c) => c.op === 'getProducts')).toHaveLength(hasMore ? 2 : 1);
  });

  it('keeps the old list while a refresh runs and replaces it after', async () => {
    const s = setup();
    await loadFirst(s, page(1, 3));
    const refresh = s.provider.fetchProducts();
    // The loading flag is set before the request is awaited, so it can be read right after the
    // call, while the three old products are still listed.
    expect([s.provider.isLoading, s.provider.products.length]).toEqual([true, 3]);
    s.last('getProducts').answer.resolve(page(10, 2));
    await refresh;
    expect(s.provider.products.map((p) => p.id)).toEqual([10, 11]);
  });

  it('sends no second load-more while one runs, and an empty later page ends paging', async () => {
    const s = setup();
    await loadFirst(s, page(1, 20));
    const more = s.provider.fetchProducts({ loadMore: true });
    // Can be awaited without an answer because it returns early while the first load-more runs. If
    // it did send a request, this await would never finish.
    await s.provider.fetchProducts({ loadMore: true });
    expect(s.calls.filter((c) => c.op === 'getProducts').map((c) => c.args[0])).toEqual([1, 2]);
    expect(s.provider.isLoadingMore).toBe(true);
    // 0 products is below the page size of 20, so `hasMore` turns false while the 20 products
    // already listed stay.
    s.last('getProducts').answer.resolve([]);
    await more;
    expect([s.provider.hasMore, s.provider.isLoadingMore, s.provider.products.length]).toEqual([
      false,
      false,
      20,
    ]);
  });

  it('a failed load-more keeps the list and asks for the same page again', async () => {
    const s = setup();
    await loadFirst(s, page(1, 20));
    const failing = s.provider.fetchProducts({ loadMore: true });
    s.last('getProducts').answer.reject(new Error('offline'));
    await failing;
    // `currentPage` stays 1 because it moves only when a page has arrived. That is what makes the
    // retry below ask for page 2 again rather than page 3.
    expect([s.provider.products.length, s.provider.error, s.provider.currentPage]).toEqual([
      20,
      'offline',
      1,
    ]);
    const retry = s.provider.fetchProducts({ loadMore: true });
    expect(s.last('getProducts').args[0]).toBe(2);
    s.last('getProducts').answer.resolve(page(21, 20));
    await retry;
    // Starting a load-more does not clear the earlier error; the successful reply does, and it
    // also appends products 21 to 40 and moves the page to 2.
    expect([s.provider.products.length, s.provider.error, s.provider.currentPage]).toEqual([40, null, 2]);
  });

  // Unlike a failed load-more, a failed first page drops the products that were held, even though
  // they stayed visible while the refresh ran.
  it('a failed first page empties the list and keeps the error text', async () => {
    const s = setup();
    await loadFirst(s, page(1, 5));
    const failing = s.provider.fetchProducts();
    s.last('getProducts').answer.reject(new Error('boom'));
    await failing;
    expect([s.provider.products.length, s.provider.error, s.provider.isLoading]).toEqual([0, 'boom', false]);
  });

  it('does not show twice a product that an appended page repeats', () => {
    // Product 3 is already listed, so only 4 is appended and the existing order is kept.
    expect(appendPage(page(1, 3), [product(3), product(4)]).map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('only the newest of overlapping first-page loads applies, and it supersedes a load-more', async () => {
    const s = setup();
    await loadFirst(s, page(1, 20));
    const more = s.provider.fetchProducts({ loadMore: true });
    // First-page loads are not blocked by anything already running, so both of these go out beside
    // the load-more; only a load-more is ignored while another load runs.
    const first = s.provider.fetchProducts();
    const second = s.provider.fetchProducts();
    // The leading null shifts the calls by one, and the two skipped slots are that null and the
    // call made by `loadFirst`. The names therefore fall on the second, third and fourth
    // `getProducts` calls.
    const [, , moreCall, firstCall, secondCall] = [null, ...s.calls.filter((c) => c.op === 'getProducts')];
    // The newest request is answered first and the two superseded ones after it, so a late reply
    // that was wrongly applied would replace product 100 or add to it.
    secondCall!.answer.resolve(page(100, 1));
    await second;
    firstCall!.answer.resolve(page(200, 1));
    moreCall!.answer.resolve(page(300, 1));
    await Promise.all([first, more]);
    expect(s.provider.products.map((p) => p.id)).toEqual([100]);
    expect([s.provider.isLoading, s.provider.isLoadingMore, s.provider.hasMore]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The page is `current + 1 - ceil(deleted / 20)`, never below 1. Page 3 with 20 deletes gives 4
  // - 1 = 3, a 21st delete gives 4 - 2 = 2, and page 1 with 45 deletes gives 2 - 3 = -1, raised to
  // 1.
  it.each([
    [1, 0, 2],
    [1, 1, 1],
    [3, 20, 3],
    [3, 21, 2],
    [1, 45, 1],
  ])('after page %d and %d deletes, a load-more asks for page %d', (current, deleted, next) => {
    expect(nextPageToLoad(current, deleted)).toBe(next);
  });

  it('after a delete the next load-more asks for the loaded page again, so nothing is skipped', async () => {
    const s = setup();
    await loadFirst(s, page(1, 20));
    // Removes one of the 20 loaded products and raises the count of deletes to 1, so the next page
    // is 1 + 1 - 1 = 1.
    const del = s.provider.deleteProduct(5);
    s.last('deleteProduct').answer.resolve(undefined);
    await del;
    // The backend's page 1 now ends with product 21, which a request for page 2 would skip.
    const more = s.provider.fetchProducts({ loadMore: true });
    expect(s.last('getProducts').args[0]).toBe(1);
    // Ids 1 to 4 and 6 to 21, 20 products in all, so `hasMore` stays true. Nineteen of them are
    // already listed and only 21 is appended.
    s.last('getProducts').answer.resolve([...page(1, 4), ...page(6, 16)]);
    await more;
    expect(s.provider.products.map((p) => p.id)).toEqual([...page(1, 4), ...page(6, 16)].map((p) => p.id));
    const after = s.provider.fetchProducts({ loadMore: true });
    // The reply to the repeated page took the one delete off the count, so paging moves on: 1 + 1
    // - 0 = 2.
    expect(s.last('getProducts').args[0]).toBe(2);
    s.last('getProducts').answer.resolve(page(22, 3));
    await after;
    // 19 products left after the delete, plus 21 from the repeated page, plus 22 to 24.
    expect(s.provider.products).toHaveLength(23);
  });

  it('a delete that ends while a load-more runs still counts for the next one', async () => {
    const s = setup();
    await loadFirst(s, page(1, 20));
    const more = s.provider.fetchProducts({ loadMore: true });
    // Started after the load-more noted a delete count of 0, so the reply takes nothing off and
    // this delete is carried over to the next request.
    const del = s.provider.deleteProduct(3);
    s.last('deleteProduct').answer.resolve(undefined);
    await del;
    s.last('getProducts').answer.resolve(page(21, 20));
    await more;
    void s.provider.fetchProducts({ loadMore: true });
    // `currentPage` is now 2 with one delete still counted: 2 + 1 - 1 = 2, so page 2 is asked for
    // again instead of page 3.
    expect(s.last('getProducts').args[0]).toBe(2);
  });

  it('drops a reply that arrives after sign-out', async () => {
    const s = setup();
    const load = s.provider.fetchProducts();
    // Signing out resets the loading flag itself, because the dropped reply returns before the
    // code that would normally do so.
    s.provider.clearAccountData();
    s.last('getProducts').answer.resolve(page(1, 3));
    await load;
    expect([s.provider.products.length, s.provider.isLoading]).toEqual([0, false]);
  });
});

describe('categories and predefined products', () => {
  it('a failed categories load keeps what was held, logs and does not notify', async () => {
    const s = setup();
    const ok = s.provider.fetchCategories();
    s.last('getProductCategories').answer.resolve([{ id: 1, name: 'c' }]);
    await ok;
    // Forgets the notification of the successful load, so the check below covers the failing one
    // alone.
    s.notify.mockClear();
    const failing = s.provider.fetchCategories();
    s.last('getProductCategories').answer.reject(new Error('down'));
    await failing;
    expect(s.provider.categories).toHaveLength(1);
    expect(s.notify).not.toHaveBeenCalled();
    // The log uses `String(error)`, which puts `Error: ` before the message, whereas the `error`
    // fields elsewhere hold the bare message.
    expect(console.log).toHaveBeenCalledWith('❌ [ProductProvider] Error fetching categories: Error: down');
  });

  it('applies only the reply for the category asked for last', async () => {
    const s = setup();
    const first = s.provider.fetchPredefinedProducts(1);
    const second = s.provider.fetchPredefinedProducts(2);
    // Index 1 is the request for category 2. It is answered before the older one for category 1,
    // whose reply must then leave both the products and the loading flag alone.
    s.calls[1]!.answer.resolve([predefined(20, 2)]);
    await second;
    s.calls[0]!.answer.resolve([predefined(10, 1)]);
    await first;
    expect(s.provider.predefinedProducts.map((p) => p.id)).toEqual([20]);
    expect([s.provider.predefinedCategoryId, s.provider.isLoadingPredefined]).toEqual([2, false]);
  });

  it('keeps its loading state and error apart from the products list', async () => {
    const s = setup();
    const failingList = s.provider.fetchProducts();
    s.last('getProducts').answer.reject(new Error('list down'));
    await failingList;
    const load = s.provider.fetchPredefinedProducts(3);
    expect([s.provider.isLoading, s.provider.isLoadingPredefined]).toEqual([false, true]);
    s.last('getPredefinedProducts').answer.reject(new Error('pre down'));
    await load;
    // The list's error survives both the start and the failure of the predefined load, since that
    // load writes only its own fields.
    expect([s.provider.error, s.provider.predefinedError]).toEqual(['list down', 'pre down']);
    expect(s.provider.predefinedProducts).toEqual([]);
  });
});

describe('changes', () => {
  // The listener is cleared after the first load, so the counts in these tests cover only the
  // change being tested.
  async function withList(products: Product[]) {
    const s = setup();
    await loadFirst(s, products);
    s.notify.mockClear();
    return s;
  }

  it('createProduct puts the new product first and returns it', async () => {
    const s = await withList(page(1, 2));
    const done = s.provider.createProduct({ name: 'new' });
    // The listed product is the backend's reply, not the data that was sent, which is how id 9
    // gets into the list.
    s.last('createProduct').answer.resolve(product(9));
    await expect(done).resolves.toMatchObject({ id: 9 });
    expect(s.provider.products.map((p) => p.id)).toEqual([9, 1, 2]);
    expect(s.notify).toHaveBeenCalledTimes(1);
  });

  it('updates, toggles and changes images of the product found by id', async () => {
    const s = await withList([product(1, { images_urls: ['a'] }), product(2)]);
    const up = s.provider.uploadImages(1, [new Uint8Array(1), new Uint8Array(1)], ['b', 'c']);
    s.last('uploadImages').answer.resolve(['b', 'c']);
    await up;
    // The reply holds only the newly stored pictures, so they are appended to the one already
    // there.
    expect(s.provider.products[0]?.imagesUrls).toEqual(['a', 'b', 'c']);
    const del = s.provider.deleteImage(1, 'b');
    s.last('deleteImage').answer.resolve(undefined);
    await del;
    expect(s.provider.products[0]?.imagesUrls).toEqual(['a', 'c']);
    const main = s.provider.uploadMainImage(1, new Uint8Array(1), 'm.jpg');
    s.last('uploadMainImage').answer.resolve('m-url');
    await main;
    expect(s.provider.products[0]?.mainImageUrl).toBe('m-url');
    const toggle = s.provider.toggleActive(2);
    s.last('toggleActive').answer.resolve(product(2, { is_active: true }));
    await toggle;
    // Product 1 was built without `is_active` and reads as inactive; only product 2, found by its
    // id, takes the toggled value.
    expect(s.provider.products.map((p) => p.isActive)).toEqual([false, true]);
    // One notification for each of the four changes: the upload, the picture delete, the main
    // picture and the toggle.
    expect(s.notify).toHaveBeenCalledTimes(4);
  });

  it('deleteImage of an address the product does not hold still notifies; an unknown product does not', async () => {
    const s = await withList([product(1, { images_urls: ['a'] })]);
    // The product is found, so its list is rebuilt and listeners are told even though filtering
    // out `zzz` removes nothing.
    const known = s.provider.deleteImage(1, 'zzz');
    s.last('deleteImage').answer.resolve(undefined);
    await known;
    expect(s.notify).toHaveBeenCalledTimes(1);
    expect(s.provider.products[0]?.imagesUrls).toEqual(['a']);
    // Id 7 is not in the list, so the reply is neither added nor announced and the count stays at
    // 1.
    const unknown = s.provider.updateProduct(7, {});
    s.last('updateProduct').answer.resolve(product(7));
    await unknown;
    expect(s.notify).toHaveBeenCalledTimes(1);
  });

  it('deleteProduct removes the product and notifies', async () => {
    const s = await withList(page(1, 3));
    const del = s.provider.deleteProduct(2);
    s.last('deleteProduct').answer.resolve(undefined);
    await del;
    expect(s.provider.products.map((p) => p.id)).toEqual([1, 3]);
    expect(s.notify).toHaveBeenCalledTimes(1);
  });

  it('a failed change leaves the list, logs and passes the failure on', async () => {
    const s = await withList([product(1, { is_active: true })]);
    const toggle = s.provider.toggleActive(1);
    s.last('toggleActive').answer.reject(new Error('nope'));
    // The caller receives the same failure that was logged. The flag is not flipped ahead of the
    // reply, so there is nothing to roll back.
    await expect(toggle).rejects.toThrow('nope');
    expect(s.provider.products[0]?.isActive).toBe(true);
    expect(s.notify).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      '❌ [ProductProvider] Error toggling product status: Error: nope',
    );
  });

  // One step of a scenario: how a toggle ends, and which toggle it is, counted from 1 in the order
  // they were started.
  type ToggleStep = ['reply' | 'fail', 1 | 2];
  // A reply is held back while a newer toggle is still running. In the third case the reply to
  // toggle 1 waits, so the card stays off, and the failure of toggle 2 releases it, giving false
  // then true. In the second case toggle 2 has already been shown, so the later reply to toggle 1
  // is discarded.
  it.each<[string, ToggleStep[], boolean[]]>([
    // The card's active flag after each step; the product starts inactive.
    ['replies in order: the first waits for the second', [['reply', 1], ['reply', 2]], [false, false]],
    ['replies out of order: the older one is dropped', [['reply', 2], ['reply', 1]], [false, false]],
    ['the newer toggle fails: the older reply shows', [['reply', 1], ['fail', 2]], [false, true]],
    ['the older toggle fails: the newer reply shows', [['fail', 1], ['reply', 2]], [false, false]],
  ])('two toggles of one product, %s', async (_case, steps, shown) => {
    const s = await withList([product(1, { is_active: false })]);
    // The catch is attached at once, so a toggle that is made to fail neither becomes an unhandled
    // rejection nor throws inside the loop below.
    const first = s.provider.toggleActive(1).catch(() => undefined);
    const second = s.provider.toggleActive(1).catch(() => undefined);
    const calls = s.calls.filter((c) => c.op === 'toggleActive');
    // The backend flips the flag each time: on after the first toggle, off after the second.
    const replies = { 1: product(1, { is_active: true }), 2: product(1, { is_active: false }) };
    const seen: boolean[] = [];
    for (const [kind, n] of steps) {
      if (kind === 'reply') calls[n - 1]!.answer.resolve(replies[n]);
      else calls[n - 1]!.answer.reject(new Error('nope'));
      // Waits for the toggle just settled, so its clean-up, which decides what the card shows, has
      // run before the flag is read. The other toggle may still be pending.
      await (n === 1 ? first : second);
      seen.push(s.provider.products[0]!.isActive);
    }
    expect(seen).toEqual(shown);
  });

  it('a second delete of a stored picture while the first runs sends nothing', async () => {
    const s = await withList([product(1, { images_urls: ['a', 'b'] })]);
    const first = s.provider.deleteImage(1, 'a');
    // Resolves without an answer because the running deletion of the same picture is noticed
    // before anything is sent.
    await expect(s.provider.deleteImage(1, 'a')).resolves.toBe(false);
    // Running deletions are tracked by product and picture together, so another picture of the
    // same product is not held up.
    const other = s.provider.deleteImage(1, 'b');
    expect(s.calls.filter((c) => c.op === 'deleteImage').map((c) => c.args)).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    s.calls.filter((c) => c.op === 'deleteImage')[0]!.answer.resolve(undefined);
    await expect(first).resolves.toBe(true);
    s.last('deleteImage').answer.resolve(undefined);
    await other;
    expect(s.provider.products[0]?.imagesUrls).toEqual([]);
    // Once it has ended, the same picture can be asked for again (the backend answers for it).
    void s.provider.deleteImage(1, 'a');
    // The third call goes out because the mark for picture `a` was removed when its first deletion
    // ended. The picture no longer being listed does not stop the request.
    expect(s.calls.filter((c) => c.op === 'deleteImage')).toHaveLength(3);
  });

  it('a change that ends after sign-out changes nothing', async () => {
    const s = await withList([product(1)]);
    const toggle = s.provider.toggleActive(1);
    s.provider.clearAccountData();
    s.last('toggleActive').answer.resolve(product(1, { is_active: true }));
    await toggle;
    expect(s.provider.products).toEqual([]);
  });

  it.each([
    ['a new product', (save: ProductSave) => save.createProduct({ name: 'new' }), 'createProduct'],
    ['a product edit', (save: ProductSave) => save.updateProduct(1, { name: 'x' }), 'updateProduct'],
  ])('a save of %s cut by sign-out sends none of its pictures', async (_case, first, op) => {
    const s = await withList([product(1)]);
    // The save is tied to the account here, before sign-out, and its later requests share that one
    // tie.
    const save = s.provider.beginSave();
    const running = first(save);
    s.provider.clearAccountData();
    // The reply comes too late for this account. A create then fails with `AccountChangedError`,
    // while an edit ends quietly, so the catch below lets both cases go on to the pictures.
    s.last(op).answer.resolve(product(1));
    // The form goes on with the pictures, as it would after any reply.
    await running.catch(() => undefined);
    // The account is checked before the repository is called, so the upload fails without a
    // request, as the empty list of upload calls below confirms.
    await expect(save.uploadMainImage(1, new Uint8Array(1), 'm.jpg')).rejects.toBeInstanceOf(
      AccountChangedError,
    );
    await expect(save.uploadImages(1, [new Uint8Array(1)], ['b'])).rejects.toBeInstanceOf(
      AccountChangedError,
    );
    expect(s.calls.filter((c) => c.op.startsWith('upload'))).toEqual([]);
    expect(s.provider.products).toEqual([]);
  });

  it('a save whose account stays sends the product, then its pictures', async () => {
    const s = await withList([]);
    const save = s.provider.beginSave();
    const created = save.createProduct({ name: 'new' });
    s.last('createProduct').answer.resolve(product(9));
    await created;
    // Product 9 was put in the list by the create step, so the main picture's reply finds a
    // product to update.
    const main = save.uploadMainImage(9, new Uint8Array(1), 'm.jpg');
    s.last('uploadMainImage').answer.resolve('m-url');
    await main;
    // `getProducts` comes from the initial load in `withList`; the save itself sent the other two,
    // in this order.
    expect(s.calls.map((c) => c.op)).toEqual(['getProducts', 'createProduct', 'uploadMainImage']);
    expect(s.provider.products[0]?.mainImageUrl).toBe('m-url');
  });
});

describe('searchProducts', () => {
  const list = [
    product(1, { name: 'Tomates' }),
    product(2, { name: 'Jus', description: 'Made of TOMATOES' }),
    product(3, { name: 'Pommes' }),
  ];
  // `TOM` matches product 1 by name and product 2 only through its description, both regardless of
  // case. An empty query returns the whole list, and products without a description are matched by
  // name alone.
  it.each([
    ['', [1, 2, 3]],
    ['TOM', [1, 2]],
    ['pom', [3]],
    ['xyz', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchIn(list, query).map((p) => p.id)).toEqual(ids);
  });
});
