/*
 * Checks the generated catalogue and the public routes that serve it: product search, categories,
 * the farm list and the farm page. Most tests read through `get`, while two call the fixture
 * builder or the search function directly to look at a whole catalogue at once. The state is reset
 * before each test, and fixed ids such as farm 9, the frozen one, are relied on throughout.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { buildCatalogue } from './fixtures/catalogue';
import { createCatalogueState, parseSearchQuery, searchProducts } from './routes/catalogue';
import { resetState } from './state';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => resetState());

/**
 * `data` is typed as a list because most replies here are lists. The farm page puts a single
 * object there, so its test has to cast.
 */
type Json = Record<string, unknown> & { data: Array<Record<string, unknown>> };
async function get(url: string): Promise<{ status: number; body: Json }> {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as Json };
}
/**
 * Keeps the order of the reply, which is what the shuffle tests compare.
 */
const ids = (body: Json) => body.data.map((p) => p.id as number);

describe('the catalogue fixture', () => {
  it('has the asked size, pictures of several sizes, products without pictures and touristic media', () => {
    const big = buildCatalogue(1000);
    // The asked size counts products for sale only. Touristic media come on top of it, and ids
    // must stay unique across both kinds.
    const forSale = big.products.filter((p) => !p.is_touristic_media);
    expect(forSale).toHaveLength(1000);
    expect(new Set(big.products.map((p) => p.id)).size).toBe(big.products.length);
    expect(forSale.some((p) => p.main_image_url === null)).toBe(true);
    const media = big.products.filter((p) => p.is_touristic_media);
    expect(media.some((p) => p.touristic_media_urls.some((u) => u.endsWith('.mp4')))).toBe(true);
    expect(big.farms.some((f) => f.latitude === null)).toBe(true);
    expect(big.farms.some((f) => f.status === 'frozen')).toBe(true);
  });
});

describe('GET /api/public/products/search', () => {
  it('pages the catalogue with its envelope', async () => {
    const { status, body } = await get('/api/public/products/search?page=2&per_page=10&sort=price_asc');
    expect(status).toBe(200);
    expect(body).toMatchObject({ current_page: 2, per_page: 10, is_infinite_repeat: false });
    expect(body.data).toHaveLength(10);
    // A partly filled last page counts as a page: 101 products at 10 per page would make 11.
    expect(body.last_page).toBe(Math.ceil((body.total as number) / 10));
    const product = body.data[0]!;
    expect(Object.keys(product)).toEqual(
      expect.arrayContaining(['id', 'name', 'unit', 'price_consumer', 'main_image_url', 'farm', 'is_touristic_media', 'touristic_media_urls']),
    );
  });

  // `inOrder` is given each price with the one before it. Equal neighbours pass, since products
  // may share a price.
  it.each([
    ['price_asc', (a: number, b: number) => a <= b],
    ['price_desc', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (sort, inOrder) => {
    const { body } = await get(`/api/public/products/search?per_page=100&sort=${sort}`);
    const prices = body.data.map((p) => p.price_consumer as number);
    expect(prices.every((price, i) => i === 0 || inOrder(prices[i - 1]!, price))).toBe(true);
  });

  it('filters by category and by text', async () => {
    const byCategory = await get('/api/public/products/search?per_page=100&category_id=6');
    // Checked first because `every` is true for an empty list, so a filter that found nothing
    // would otherwise pass.
    expect(byCategory.body.data.length).toBeGreaterThan(0);
    expect(byCategory.body.data.every((p) => p.product_category_id === 6)).toBe(true);
    const byText = await get(`/api/public/products/search?per_page=100&q=${encodeURIComponent('زيت')}`);
    expect(byText.body.data.length).toBeGreaterThan(0);
    // A hit may come from the product's name, its description or the farm's name. A null
    // description is read as empty text, so that it isn't searched as the word "null".
    expect(byText.body.data.every((p) => String(p.name).includes('زيت') || String(p.description ?? '').includes('زيت') || String((p.farm as Record<string, unknown>).name).includes('زيت'))).toBe(true);
  });

  it('shuffles the same way for one seed and starts over past the last page', async () => {
    const url = (page: number, seed: string) => `/api/public/products/search?page=${page}&per_page=20&shuffle_infinite=1&shuffle_seed=${seed}`;
    const first = await get(url(1, '1765000000000'));
    const again = await get(url(1, '1765000000000'));
    const other = await get(url(1, '42'));
    expect(ids(again.body)).toEqual(ids(first.body));
    // Guards against a shuffle that ignores its seed, which the comparison above would not notice.
    expect(ids(other.body)).not.toEqual(ids(first.body));
    const last = first.body.last_page as number;
    // One page past the end shows the first page's products again in the same order, while
    // `current_page` keeps the number that was asked for and the repeat flag turns true.
    const past = await get(url(last + 1, '1765000000000'));
    expect(past.body).toMatchObject({ current_page: last + 1, is_infinite_repeat: true });
    expect(ids(past.body)).toEqual(ids(first.body));
  });

  it('lists neither inactive products nor those of a frozen farm', () => {
    const cat = createCatalogueState(120);
    // `perPage` comes after the spread and so replaces the parsed default. At 100,000 it puts all
    // 120 or so products on one page, and none escapes the check.
    const all = searchProducts(cat, { ...parseSearchQuery({}), perPage: 100_000 });
    expect(all.items.every((p) => p.is_active && p.farm_id !== 9)).toBe(true);
  });
});

describe('categories and farms', () => {
  it('lists the categories under "data"', async () => {
    const { body } = await get('/api/public/product-categories');
    expect(body.data[0]).toMatchObject({ id: 1, name: 'خضر', slug: 'vegetables' });
  });

  it('lists the active farms with and without ratings and coordinates', async () => {
    const { body } = await get('/api/public/farms?page=1');
    expect(body).toMatchObject({ current_page: 1 });
    // The equality means that all listed farms fit on this first page, so the checks below see the
    // whole list.
    expect(body.total).toBe(body.data.length);
    expect(body.data.some((f) => f.average_rating === null)).toBe(true);
    expect(body.data.some((f) => f.latitude === null)).toBe(true);
    expect(body.data.some((f) => f.id === 9)).toBe(false);
  });

  it('answers a farm page under "data" with its products, touristic media first', async () => {
    const { status, body } = await get('/api/public/farms/1');
    expect(status).toBe(200);
    const farm = body.data as unknown as Record<string, unknown> & { products: Array<Record<string, unknown>> };
    expect(farm).toMatchObject({ id: 1, status: 'active', is_touristic: true });
    // Touristic media lead the list, and the next check makes sure ordinary products are there
    // too.
    expect(farm.products[0]?.is_touristic_media).toBe(true);
    expect(farm.products.some((p) => p.is_touristic_media === false)).toBe(true);
  });

  it.each([
    ['the frozen farm', '/api/public/farms/9', 200],
    ['an unknown farm', '/api/public/farms/999', 404],
    ['a farm id that is not a number', '/api/public/farms/abc', 404],
  ])('%s', async (_case, url, status) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    // A frozen farm is missing from the list but its own page still answers, with its status and
    // no products. Only the two ids without a farm give 404.
    if (status === 200) expect(res.body.data).toMatchObject({ status: 'frozen', products: [] });
    else expect(res.body).toMatchObject({ message: 'المزرعة غير موجودة' });
  });
});
