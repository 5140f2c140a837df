// Public catalogue: product search, categories, the farm list and farm pages.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { state } from '../state';
import {
  buildCatalogue,
  catalogueSize,
  farmRatingSeeds,
  predefinedProducts,
  type CatalogueFixture,
  type FarmRow,
  type ProductRow,
} from '../fixtures/catalogue';
import { idParam, notFound } from '../http/requests';

/**
 * Doubles as the accepted values of the sort parameter; parseSearchQuery repeats them in an array
 * because a type cannot be checked at run time, so a new option goes in both places and in the
 * compare table of sorted.
 */
export type SortOption = 'price_asc' | 'price_desc' | 'rating' | 'newest';

/**
 * What parseSearchQuery hands to searchProducts. Both page and perPage are at least 1 there, which
 * the slicing and the division rely on; categoryId, q and seed are left out rather than set to an
 * empty value, and a missing one means no such filter.
 */
export interface SearchQuery {
  page: number;
  perPage: number;
  categoryId?: number;
  q?: string;
  sort: SortOption;
  shuffle: boolean;
  /**
   * Used only when shuffle is on. A client has to repeat the same seed for its pages to be cuts of
   * one order.
   */
  seed?: string;
}

/** A rating given through the app; farm means add these to the fixture's figures. */
export interface RatingRow {
  id: number;
  user_id: number;
  farm_id: number;
  product_id: number | null;
  /**
   * The ratings route in consumer.ts sets exactly one of order_id and visit_id and uses them to
   * refuse a second rating of the same order or visit. It writes product_id as null.
   */
  order_id: number | null;
  visit_id: number | null;
  rating: number;
  comment: string | null;
  created_at: string;
}

/**
 * Holds live rows, not snapshots: checkout lowers stock_quantity on the product objects found
 * here, and new ratings are pushed to the ratings array. Later requests see those changes until
 * catalogue() builds a new instance.
 */
export class CatalogueState {
  readonly categories;
  readonly farms;
  readonly products;
  /** Ratings given through the app, added to the fixture's figures. */
  readonly ratings: RatingRow[] = [];

  /**
   * The seeds are keyed by farm id. They stand for ratings that exist only as a mean and a count,
   * with no rows behind them.
   */
  constructor(fixture: CatalogueFixture, private readonly ratingSeeds: Readonly<Record<number, { average: number; count: number }>>) {
    this.categories = fixture.categories;
    this.farms = fixture.farms;
    this.products = fixture.products;
  }

  /**
   * Finds a farm whatever its status; callers that need an active one check that themselves, as
   * listed() and checkout do.
   */
  farm(id: number): FarmRow | undefined {
    return this.farms.find((f) => f.id === id);
  }

  /**
   * Also returns inactive products, so an old order line can still show its product. Code that
   * sells must test is_active.
   */
  product(id: number): ProductRow | undefined {
    return this.products.find((p) => p.id === id);
  }

  /** Mean and count of a farm's ratings, or null when it has none. */
  farmRating(id: number): { average: number; count: number } | null {
    // The seed's mean is turned back into a sum so that new ratings weigh the same as old ones.
    // With a seed of average 4 and count 4 and one new rating of 5, the sum is 16 + 5 = 21 over 5
    // ratings, which gives 4.2.
    const seed = this.ratingSeeds[id];
    let sum = seed ? seed.average * seed.count : 0;
    let count = seed?.count ?? 0;
    for (const r of this.ratings) {
      if (r.farm_id === id) {
        sum += r.rating;
        count += 1;
      }
    }
    // The null for a zero count also avoids dividing by zero. Multiplying by 10, rounding and
    // dividing again keeps one decimal, so 4.666 becomes 4.7.
    return count === 0 ? null : { average: Math.round((sum / count) * 10) / 10, count };
  }

  /** Products on sale publicly: active, of an active farm. */
  listed(): ProductRow[] {
    // A product whose farm cannot be found is dropped too, because undefined is not 'active'.
    return this.products.filter((p) => p.is_active && this.farm(p.farm_id)?.status === 'active');
  }
}

export function createCatalogueState(size = catalogueSize()): CatalogueState {
  return new CatalogueState(buildCatalogue(size), farmRatingSeeds);
}

/**
 * One shared instance, so that stock changes and ratings made by one request are there for the
 * next.
 */
let current: { builtAt: Date; value: CatalogueState } | null = null;

/** The catalogue of the current state; rebuilt from the fixtures after every reset. */
export function catalogue(): CatalogueState {
  // Compares the Date objects themselves, not their times, so a new builtAt object forces a
  // rebuild even within the same millisecond. Ratings and stock changes go with the old instance,
  // so call catalogue() in each request instead of keeping its result.
  if (!current || current.builtAt !== state.builtAt) current = { builtAt: state.builtAt, value: createCatalogueState() };
  return current.value;
}

// --- search -----------------------------------------------------------------------------------

function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  // Only plain digits count. A repeated parameter arrives as an array and a missing one as
  // undefined, and both become NaN, as do "-3" and "1.5".
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  // Zero gives the fallback, while a value above max is cut down to it: with fallback 20 and max
  // 100, "0" gives 20 and "250" gives 100. A digit string too long for a number turns into
  // Infinity and also gives the fallback.
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/**
 * Never refuses a query: a bad or missing value falls back to its default, here 'newest', page 1
 * and 20 per page.
 */
export function parseSearchQuery(query: Record<string, unknown>): SearchQuery {
  const sorts: SortOption[] = ['price_asc', 'price_desc', 'rating', 'newest'];
  const sort = sorts.includes(query.sort as SortOption) ? (query.sort as SortOption) : 'newest';
  // Zero marks a missing or unusable category, since positiveInt accepts nothing below 1; the
  // returned object then has no categoryId and the search covers all categories.
  const category = positiveInt(query.category_id, 0);
  const q = typeof query.q === 'string' && query.q.trim() !== '' ? query.q.trim() : undefined;
  const shuffle = query.shuffle_infinite === '1' || query.shuffle_infinite === 'true';
  const seed = typeof query.shuffle_seed === 'string' && query.shuffle_seed !== '' ? query.shuffle_seed : undefined;
  return {
    page: positiveInt(query.page, 1),
    perPage: positiveInt(query.per_page, 20, 100),
    ...(category > 0 ? { categoryId: category } : {}),
    ...(q ? { q } : {}),
    sort,
    shuffle,
    ...(seed ? { seed } : {}),
  };
}

/** A small seeded generator (mulberry32 over a string hash): the same seed gives the same order. */
function seededRandom(seed: string): () => number {
  // Hashes the seed into a 32-bit start value, mixing in one character code at a time. The
  // rotation by 13 bits carries high bits down, so the order of the characters matters too.
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  // The closure keeps the state in a and moves it on with each call, so the results depend on how
  // many numbers were drawn before. Math.imul and the | 0 hold the arithmetic to 32 bits.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives 0 to 2^32 - 1, and dividing by 2^32 keeps the result below 1, so an
    // index made from it cannot run past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates on a copy, from the last place down. With three items and a first draw of 0.5, i is
 * 2 and j is floor(0.5 * 3) = 1, so the last two swap. The result depends on the input order as
 * well as the seed; empty and single-item lists come back as they were.
 */
export function seededShuffle<T>(items: readonly T[], seed: string): T[] {
  const out = [...items];
  const random = seededRandom(seed);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Case-insensitive substring search over the product's name, its description and its farm's name,
 * so a farm's name finds all its listed products. One field has to contain the whole text; the
 * words are not matched separately.
 */
function matches(cat: CatalogueState, p: ProductRow, q: string): boolean {
  const needle = q.toLocaleLowerCase();
  const farm = cat.farm(p.farm_id);
  return [p.name, p.description ?? '', farm?.name ?? ''].some((t) => t.toLocaleLowerCase().includes(needle));
}

function sorted(items: ProductRow[], sort: SortOption): ProductRow[] {
  // Breaks ties by id, so that equal prices or ratings keep one order between requests and an item
  // does not move across a page boundary.
  const byId = (a: ProductRow, b: ProductRow) => a.id - b.id;
  const compare: Record<SortOption, (a: ProductRow, b: ProductRow) => number> = {
    price_asc: (a, b) => a.price_consumer - b.price_consumer || byId(a, b),
    price_desc: (a, b) => b.price_consumer - a.price_consumer || byId(a, b),
    // Products without a rating count as -1 and so come after all the rated ones.
    rating: (a, b) => (b.average_rating ?? -1) - (a.average_rating ?? -1) || byId(a, b),
    // Compares the timestamps as text, which is time order only while they share one ISO format.
    newest: (a, b) => b.created_at.localeCompare(a.created_at) || byId(a, b),
  };
  // Sorts a copy, because sort() works in place and the caller's array should keep its order.
  return [...items].sort(compare[sort]);
}

/**
 * Here currentPage is the page asked for, even when it lies past lastPage; infiniteRepeat tells
 * the client that the items have been shown before.
 */
export interface SearchPage {
  items: ProductRow[];
  currentPage: number;
  lastPage: number;
  perPage: number;
  total: number;
  infiniteRepeat: boolean;
}

/**
 * One page of the search. With the endless shuffle the filtered catalogue is shuffled by the seed
 * and pages past the last one start over from its beginning.
 */
export function searchProducts(cat: CatalogueState, query: SearchQuery): SearchPage {
  let items = cat.listed();
  if (query.categoryId !== undefined) items = items.filter((p) => p.product_category_id === query.categoryId);
  if (query.q !== undefined) items = items.filter((p) => matches(cat, p, query.q as string));
  const total = items.length;
  // At least 1 even for an empty result, which also keeps the modulo below from dividing by zero.
  const lastPage = Math.max(1, Math.ceil(total / query.perPage));
  if (query.shuffle) {
    // Sorting first gives the shuffle a fixed input, so the seed alone decides the order of a
    // given set of products; query.sort has no effect here. Without a seed each request draws its
    // own order.
    const order = seededShuffle(sorted(items, 'newest'), query.seed ?? String(Math.random()));
    // Wraps the page number round. With 45 products at 20 per page lastPage is 3, so page 4 gives
    // index 0 and shows the first 20 again, and page 5 gives index 1. Page 3 still holds only the
    // last 5.
    const index = (query.page - 1) % lastPage;
    return {
      items: order.slice(index * query.perPage, (index + 1) * query.perPage),
      currentPage: query.page,
      lastPage,
      perPage: query.perPage,
      total,
      infiniteRepeat: query.page > lastPage,
    };
  }
  // Without the shuffle a page past the end is simply empty, because slice() returns nothing
  // there.
  const order = sorted(items, query.sort);
  return {
    items: order.slice((query.page - 1) * query.perPage, query.page * query.perPage),
    currentPage: query.page,
    lastPage,
    perPage: query.perPage,
    total,
    infiniteRepeat: false,
  };
}

// --- JSON forms ---------------------------------------------------------------------------------

export function farmSummaryJson(cat: CatalogueState, farm: FarmRow, ctx: ServerContext): Record<string, unknown> {
  const rating = cat.farmRating(farm.id);
  return {
    id: farm.id,
    name: farm.name,
    governorate: farm.governorate,
    delegation: farm.delegation,
    latitude: farm.latitude,
    longitude: farm.longitude,
    is_bio: farm.is_bio,
    is_touristic: farm.is_touristic,
    // The backend keeps this flag as a tinyint.
    is_verified: farm.is_verified ? 1 : 0,
    average_rating: rating?.average ?? null,
    ratings_count: rating?.count ?? 0,
    main_image_url: ctx.mediaUrl(farm.cover_url ?? farm.logo_url),
    badges: farm.badges,
  };
}

/**
 * The product's own rating figures come straight from its row, while the farm's average is worked
 * out afresh by farmRating. A rating given through the app therefore moves the farm's figure and
 * not the product's.
 */
export function productJson(cat: CatalogueState, p: ProductRow): Record<string, unknown> {
  const farm = cat.farm(p.farm_id);
  const category = cat.categories.find((c) => c.id === p.product_category_id) ?? null;
  const rating = farm ? cat.farmRating(farm.id) : null;
  return {
    id: p.id,
    farm_id: p.farm_id,
    product_category_id: p.product_category_id,
    name: p.name,
    description: p.description,
    unit: p.unit,
    price_consumer: p.price_consumer,
    price_trader: p.price_trader,
    min_order_trader: p.min_order_trader,
    stock_quantity: p.stock_quantity,
    main_image_url: p.main_image_url,
    images_urls: p.images_urls,
    average_rating: p.average_rating,
    ratings_count: p.ratings_count,
    is_touristic_media: p.is_touristic_media,
    touristic_media_urls: p.touristic_media_urls,
    created_at: p.created_at,
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
    farm: farm
      ? {
          id: farm.id,
          name: farm.name,
          governorate: farm.governorate,
          is_bio: farm.is_bio,
          is_touristic: farm.is_touristic,
          average_rating: rating?.average ?? null,
        }
      : null,
  };
}

/**
 * The shorter form nested in a farm page, where the farm is already known; it leaves out the
 * trader price and the category.
 */
function farmProductJson(p: ProductRow): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    unit: p.unit,
    price_consumer: p.price_consumer,
    main_image_url: p.main_image_url,
    images_urls: p.images_urls,
    average_rating: p.average_rating,
    ratings_count: p.ratings_count,
    stock_quantity: p.stock_quantity,
    is_touristic_media: p.is_touristic_media,
    touristic_media_urls: p.touristic_media_urls,
  };
}

export function farmDetailsJson(cat: CatalogueState, farm: FarmRow, ctx: ServerContext): Record<string, unknown> {
  const rating = cat.farmRating(farm.id);
  // A farm that is not active still gets its page and its status, but with an empty product list.
  const products = farm.status === 'active' ? cat.products.filter((p) => p.farm_id === farm.id && p.is_active) : [];
  return {
    id: farm.id,
    name: farm.name,
    description: farm.description,
    governorate: farm.governorate,
    delegation: farm.delegation,
    address_text: farm.address_text,
    latitude: farm.latitude,
    longitude: farm.longitude,
    is_bio: farm.is_bio,
    is_touristic: farm.is_touristic,
    is_verified: farm.is_verified ? 1 : 0,
    average_rating: rating?.average ?? null,
    ratings_count: rating?.count ?? 0,
    logo_url: ctx.mediaUrl(farm.logo_url),
    cover_url: ctx.mediaUrl(farm.cover_url),
    images_urls: farm.images_urls,
    badges: farm.badges,
    status: farm.status,
    // Touristic media first, then the products for sale, as the farm page lists them.
    products: [...products.filter((p) => p.is_touristic_media), ...products.filter((p) => !p.is_touristic_media)].map(
      farmProductJson,
    ),
  };
}

// --- routes -------------------------------------------------------------------------------------

export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // One list under both paths the app reads it by.
  const categories = async () => ({ data: catalogue().categories.map((c) => ({ ...c })) });
  app.get('/api/public/product-categories', categories);
  app.get('/api/public/categories', categories);

  app.get('/api/public/categories/:id/products', async (request, reply) => {
    const id = idParam(request);
    // A malformed id and an unknown category get the same 404.
    if (id === null || !catalogue().categories.some((c) => c.id === id)) return notFound(reply, 'الفئة غير موجودة');
    // Reads the predefined products, not the farms' own products that the search covers. The rows
    // are copied into the answer.
    return { data: predefinedProducts.filter((p) => p.product_category_id === id).map((p) => ({ ...p })) };
  });

  app.get('/api/public/products/search', async (request) => {
    // One instance serves both the search and the JSON, so farms and categories are looked up in
    // the same catalogue the products came from.
    const cat = catalogue();
    const query = parseSearchQuery(request.query as Record<string, unknown>);
    const page = searchProducts(cat, query);
    return {
      data: page.items.map((p) => productJson(cat, p)),
      current_page: page.currentPage,
      last_page: page.lastPage,
      per_page: page.perPage,
      total: page.total,
      is_infinite_repeat: page.infiniteRepeat,
    };
  });

  app.get('/api/public/farms', async (request) => {
    const cat = catalogue();
    const q = request.query as Record<string, unknown>;
    const perPage = positiveInt(q.per_page, 50, 100);
    const page = positiveInt(q.page, 1);
    // Filtered before paging, so total and last_page count active farms only.
    const listed = cat.farms.filter((f) => f.status === 'active');
    return {
      data: listed.slice((page - 1) * perPage, page * perPage).map((f) => farmSummaryJson(cat, f, ctx)),
      current_page: page,
      last_page: Math.max(1, Math.ceil(listed.length / perPage)),
      per_page: perPage,
      total: listed.length,
    };
  });

  app.get('/api/public/farms/:id', async (request, reply) => {
    const cat = catalogue();
    const id = idParam(request);
    // A malformed id is treated like an unknown farm and ends in the 404 below.
    const farm = id === null ? undefined : cat.farm(id);
    if (!farm) return notFound(reply, 'المزرعة غير موجودة');
    return { data: farmDetailsJson(cat, farm, ctx) };
  });
}
