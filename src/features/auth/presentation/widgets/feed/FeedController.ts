import type { AxiosInstance } from 'axios';
import { deferredHttpClient } from '@/core/network/deferredHttp';
import { settings } from '@/core/config/settings';
import type { LikeRequestItem } from '@/core/providers/LikesProvider';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import { asObject, type JsonObject } from '@/core/utils/json';
import {
  appendAndTrim,
  createDisplayItems,
  likeItemsFor,
  shuffled,
  type DisplayItem,
  type SortValue,
} from './feedData';

export interface BatchLikes {
  fetchBatchStatus(items: readonly LikeRequestItem[]): Promise<void>;
}

/**
 * A reply's "data" as a list of objects: null gives an empty list, anything else fails. A body
 * that is not an object fails too: it is a broken reply, not an empty feed.
 */
function dataList(body: unknown, what: string): JsonObject[] {
  const data = asObject(body, `the reply of ${what}`)['data'];
  if (data == null) return [];
  if (!Array.isArray(data)) throw new TypeError(`"data" of ${what} must be a list`);
  return data.map((item) => asObject(item, 'data[]'));
}

function expect200(status: number): void {
  if (status !== 200) throw new Error(`Unexpected status ${status}`);
}

/**
 * The discovery feed's state for one opening of the screen: categories, the products of the last
 * load, the pages made from them and the endless append with its trim. It has its own plain
 * client: no token, no time-outs, no headers of the REST client.
 */
export class FeedController extends ChangeNotifier {
  products: JsonObject[] = [];
  displayItems: DisplayItem[] = [];
  categories: JsonObject[] = [];
  isLoading = true;
  selectedCategoryId: number | undefined = undefined;
  sortBy: SortValue = 'price_asc';
  currentIndex = 0;
  /** Counts the successful product loads; the pager starts afresh at each. */
  loadGeneration = 0;
  /** Whether the newest product load failed; the pages it had stay. */
  loadFailed = false;

  // Only the newest product load decides what the feed shows; closing drops every late reply.
  private readonly gate = new LoadGate();
  private closed = false;

  constructor(
    private readonly likes: BatchLikes,
    private readonly httpClient: AxiosInstance = deferredHttpClient(),
    private readonly baseUrl: string = settings.apiBaseUrl,
  ) {
    super();
  }

  /** The first two loads, side by side. */
  open(): void {
    void this.fetchCategories();
    void this.fetchProducts();
  }

  /** The screen has gone: late replies change nothing. */
  close(): void {
    this.closed = true;
    this.gate.clear();
    this.dispose();
  }

  async fetchCategories(): Promise<void> {
    try {
      const reply = await this.httpClient.get(`${this.baseUrl}/api/public/product-categories`);
      if (reply.status !== 200) return;
      const categories = dataList(reply.data, 'the categories');
      if (this.closed) return;
      this.categories = categories;
      this.notifyListeners();
    } catch (error) {
      console.log(`Error fetching categories: ${String(error)}`);
    }
  }

  async fetchProducts(): Promise<void> {
    const load = this.gate.begin();
    this.isLoading = true;
    this.notifyListeners();
    const params: Record<string, string | number> = { sort: this.sortBy, page: 1, per_page: 100 };
    if (this.selectedCategoryId !== undefined) params['category_id'] = this.selectedCategoryId;
    let products: JsonObject[];
    let items: DisplayItem[];
    try {
      const reply = await this.httpClient.get(`${this.baseUrl}/api/public/products/search`, { params });
      expect200(reply.status);
      products = dataList(reply.data, 'the products');
      items = shuffled(createDisplayItems(products));
    } catch (error) {
      // An older load that fails says nothing.
      if (!load.current) return;
      console.log(`Error fetching products: ${String(error)}`);
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (!load.current) return;
    this.loadFailed = false;
    this.products = products;
    this.displayItems = items;
    this.currentIndex = 0;
    this.isLoading = false;
    this.loadGeneration++;
    this.notifyListeners();
    this.fetchLikesForProducts(products);
  }

  private fetchLikesForProducts(products: readonly JsonObject[]): void {
    if (this.closed) return;
    let items: LikeRequestItem[];
    try {
      items = likeItemsFor(products);
    } catch (error) {
      console.log(`Error fetching products: ${String(error)}`);
      return;
    }
    if (items.length > 0) void this.likes.fetchBatchStatus(items);
  }

  /** The pager moved to another page (never called for the first page shown). */
  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = Math.min(Math.max(index, 0), Math.max(this.displayItems.length - 1, 0));
    if (this.currentIndex >= this.displayItems.length - 3) this.addMoreItems();
    this.notifyListeners();
  }

  /** Appends a freshly shuffled copy of the pages; past 100 pages the front is trimmed. */
  addMoreItems(): void {
    if (this.products.length === 0) return;
    const batch = shuffled(createDisplayItems(this.products));
    const result = appendAndTrim(this.displayItems, batch, this.currentIndex);
    this.displayItems = result.items;
    this.currentIndex = result.currentIndex;
  }

  selectCategory(id: number | undefined): void {
    this.selectedCategoryId = id;
    void this.fetchProducts();
  }

  selectSort(sort: SortValue): void {
    this.sortBy = sort;
    void this.fetchProducts();
  }
}
