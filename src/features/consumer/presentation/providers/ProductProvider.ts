/*
 * Loads the product grid page by page and keeps its state for listeners. A new category or search
 * text restarts at page 1 with a new seed, while loadMore raises the page number and goes through
 * the same fetchProducts. A load takes a token from the gate, and its reply, error and end of
 * loading count only while that token is current. Categories load separately, outside the gate.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { asObject, FormatException, mapObjects, optList } from '@/core/utils/json';
import type { Product } from '../../data/models/Product';
import { ProductCategory } from '../../data/models/ProductCategory';
import { ProductListResponse } from '../../data/models/ProductListResponse';

export const ProductSortOption = {
  priceAsc: 'price_asc',
  priceDesc: 'price_desc',
  rating: 'rating',
  newest: 'newest',
} as const;

export type ProductSortOption = (typeof ProductSortOption)[keyof typeof ProductSortOption];

/**
 * The same text for any failed product load; the cause goes only to the console.
 */
const loadFailedText = 'فشل في تحميل المنتجات';

/**
 * The consumer's endless, shuffled product grid: pages of the public search, the categories,
 * the chosen category and the search text. Only the newest load's reply is applied.
 */
export class ProductProvider extends ChangeNotifier {
  products: readonly Product[] = [];
  categories: readonly ProductCategory[] = [];
  isLoading = false;
  isLoadingMore = false;
  error: string | undefined = undefined;
  currentPage = 1;
  shuffleSeed: string | undefined = undefined;
  selectedCategoryId: number | undefined = undefined;
  readonly sortOption: ProductSortOption = ProductSortOption.priceAsc;
  searchQuery = '';

  private readonly gate = new LoadGate();

  constructor(
    readonly apiClient: ApiClient,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async fetchProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.gate.begin();
    if (refresh) {
      this.currentPage = 1;
      this.products = [];
      // Later pages send this same seed until the next refresh; a clock at 1765000000123 gives
      // "1765000000123".
      this.shuffleSeed = String(Math.trunc(this.now()));
    }
    // Set before the first await, so a loadMore called right after this one already sees the flag
    // and returns.
    if (this.currentPage === 1) this.isLoading = true;
    else this.isLoadingMore = true;
    this.error = undefined;
    this.notifyListeners();

    try {
      const params: Record<string, string | number> = {
        page: this.currentPage,
        sort: this.sortOption,
        shuffle_infinite: '1',
      };
      if (this.shuffleSeed !== undefined) params.shuffle_seed = this.shuffleSeed;
      if (this.selectedCategoryId !== undefined) params.category_id = this.selectedCategoryId;
      if (this.searchQuery !== '') params.q = this.searchQuery;

      const response = await this.apiClient.httpClient.get<unknown>('/public/products/search', { params });
      // Returning here still runs the finally block, which therefore checks the token again.
      if (!load.current) return;
      const body = asObject(response.data, 'reply');
      const page = ProductListResponse.fromJson(body);
      const repeat = body.is_infinite_repeat;
      // A missing or null flag passes; a text such as "true" throws before the reply's products or
      // page number are taken over.
      if (repeat != null && typeof repeat !== 'boolean') {
        throw new FormatException('"is_infinite_repeat" must be a flag');
      }
      // The grid draws the page's cards at once: after a frame, not in the reply's own task.
      await afterNextFrame();
      // A search or category change during the wait for the frame outdates this load.
      if (!load.current) return;

      if (this.currentPage !== 1) {
        // Compares with the shown ids only: [1, 2] and a reply of [2, 3, 3] give [1, 2, 3, 3].
        const shown = new Set(this.products.map((p) => p.id));
        this.products = [...this.products, ...page.data.filter((p) => !shown.has(p.id))];
      } else {
        this.products = page.data;
      }
      // The reply's page number replaces the one asked for: after a reply naming page 7, loadMore
      // asks for 8.
      this.currentPage = page.currentPage;
    } catch (error) {
      if (!load.current) return;
      this.error = loadFailedText;
      console.log(`❌ [ProductProvider] Failed to fetch products: ${String(error)}`);
    } finally {
      // A newer load owns the flags and the list; an older reply changes nothing.
      if (load.current) {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  /** The next page, unless a page (first or later) is already loading. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.isLoading) return;
    this.currentPage += 1;
    await this.fetchProducts();
  }

  async fetchCategories(): Promise<void> {
    try {
      const response = await this.apiClient.httpClient.get<unknown>('/public/product-categories');
      const body = asObject(response.data, 'reply');
      // Assigned only once the whole reply is parsed, so a parsing error keeps the old categories.
      this.categories = mapObjects(optList(body, 'data'), 'data', (item) => ProductCategory.fromJson(item));
      this.notifyListeners();
    } catch (error) {
      console.log(`❌ [ProductProvider] Failed to fetch categories: ${String(error)}`);
    }
  }

  setCategory(categoryId: number | undefined): void {
    if (categoryId === this.selectedCategoryId) return;
    this.selectedCategoryId = categoryId;
    // Not awaited, as fetchProducts turns a failed request into `error` itself.
    void this.fetchProducts({ refresh: true });
  }

  setSearchQuery(query: string): void {
    if (query === this.searchQuery) return;
    this.searchQuery = query;
    void this.fetchProducts({ refresh: true });
  }
}
