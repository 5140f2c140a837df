import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { AccountChangedError, ensureCurrent, LoadGate, type LoadTicket } from '@/core/state/LoadGate';
import type { JsonObject } from '@/core/utils/json';
import type { ProductRepository } from '../../data/ProductRepository';
import type { PredefinedProduct } from '../../data/models/PredefinedProduct';
import type { Product } from '../../data/models/Product';
import type { ProductCategory } from '../../data/models/ProductCategory';
import { failureText } from '@/core/utils/failureText';

/** The backend's fixed page size; a shorter page is the last one. */
export const productsPageSize = 20;

/** A later page appended to the list; products already listed (the list moved meanwhile) are not repeated. */
export function appendPage(current: readonly Product[], page: readonly Product[]): Product[] {
  const seen = new Set(current.map((p) => p.id));
  return [...current, ...page.filter((p) => !seen.has(p.id))];
}

/** The loaded products whose name, or else description, holds the query, ignoring case. */
export function searchIn(products: readonly Product[], query: string): readonly Product[] {
  if (query === '') return products;
  const needle = query.toLowerCase();
  return products.filter(
    (p) => p.name.toLowerCase().includes(needle) || (p.description?.toLowerCase().includes(needle) ?? false),
  );
}

/**
 * The page a load-more asks for. Each product deleted since the loaded pages came moves the later
 * ones up by one on the backend, so after a delete the page last loaded is asked for again (the
 * products already listed are dropped from it), and after more than a page of deletes an earlier one.
 */
export function nextPageToLoad(currentPage: number, deletedSinceLoaded: number): number {
  return Math.max(1, currentPage + 1 - Math.ceil(deletedSinceLoaded / productsPageSize));
}

/** The text a failure is kept as, for the screens to show after their prefix. */
function messageOf(error: unknown): string {
  return failureText(error);
}

/**
 * One save of the product form: the product, then its pictures, each request awaited before the
 * next. Every request goes out only while the account that started the save is still signed in,
 * so a save cut by sign-out never sends its pictures with the next account's token; the request
 * it stops at fails with `AccountChangedError`.
 */
export interface ProductSave {
  createProduct(data: JsonObject): Promise<Product>;
  updateProduct(productId: number, data: JsonObject): Promise<void>;
  uploadMainImage(productId: number, bytes: Uint8Array, fileName: string): Promise<void>;
  uploadImages(
    productId: number,
    bytesList: readonly Uint8Array[],
    fileNames: readonly string[],
  ): Promise<void>;
}

/** The toggles of one product still running, and the newest reply not yet shown. */
interface ToggleTrack {
  readonly running: Set<number>;
  waiting?: { readonly seq: number; readonly product: Product };
  shown: number;
}

/** The farmer's own products, the public categories and the predefined products of one category. */
export class ProductProvider extends ChangeNotifier implements AccountScoped {
  products: readonly Product[] = [];
  categories: readonly ProductCategory[] = [];
  predefinedProducts: readonly PredefinedProduct[] = [];
  /** The category `predefinedProducts` belong to (the one last asked for). */
  predefinedCategoryId: number | null = null;
  isLoading = false;
  isLoadingMore = false;
  /** The last failed load of products. */
  error: string | null = null;
  // The predefined list has a loading state and error of its own, so the form's category change
  // never shows up as a products-list load or clears the list's error.
  isLoadingPredefined = false;
  predefinedError: string | null = null;
  /** The last page that was loaded. */
  currentPage = 1;
  hasMore = true;

  private readonly productsGate = new LoadGate();
  private readonly categoriesGate = new LoadGate();
  private readonly predefinedGate = new LoadGate();
  /** Products deleted from the list since the pages it holds were loaded. */
  private deletedSinceLoaded = 0;
  private toggleSeq = 0;
  private readonly toggles = new Map<number, ToggleTrack>();
  private readonly deletingImages = new Set<string>();

  constructor(readonly repository: ProductRepository) {
    super();
  }

  /**
   * A first page (replacing the list once it arrives) or the next page (appended). A first-page
   * load supersedes a load-more in flight; a load-more waits for nothing and is ignored while
   * either kind is running or after the last page. Never fails.
   */
  async fetchProducts({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) {
      if (!this.hasMore || this.isLoadingMore || this.isLoading) return;
      this.isLoadingMore = true;
    } else {
      this.isLoading = true;
      this.isLoadingMore = false;
      this.hasMore = true;
      this.error = null;
    }
    // The page only advances once it has arrived, so a failed load-more is asked for again.
    const page = loadMore ? nextPageToLoad(this.currentPage, this.deletedSinceLoaded) : 1;
    const deletedBefore = this.deletedSinceLoaded;
    this.notifyListeners();

    const outcome = await this.productsGate.run(() => this.repository.getProducts(page));
    if (!outcome) return;
    if (outcome.ok) {
      this.products = loadMore ? appendPage(this.products, outcome.value) : outcome.value;
      this.currentPage = page;
      // A delete that ended while the page was on its way may or may not show in it: it still counts.
      this.deletedSinceLoaded -= deletedBefore;
      this.hasMore = outcome.value.length >= productsPageSize;
      this.error = null;
    } else {
      this.error = messageOf(outcome.error);
      if (!loadMore) {
        this.products = [];
        this.currentPage = 1;
      }
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** A failure keeps the categories already held and is only logged. */
  async fetchCategories(): Promise<void> {
    const outcome = await this.categoriesGate.run(() => this.repository.getProductCategories());
    if (!outcome) return;
    if (!outcome.ok) {
      console.log(`❌ [ProductProvider] Error fetching categories: ${String(outcome.error)}`);
      return;
    }
    this.categories = outcome.value;
    this.notifyListeners();
  }

  /** Only the reply for the category asked for last is applied. Never fails. */
  async fetchPredefinedProducts(categoryId: number): Promise<void> {
    this.isLoadingPredefined = true;
    this.predefinedProducts = [];
    this.predefinedCategoryId = categoryId;
    this.predefinedError = null;
    this.notifyListeners();

    const outcome = await this.predefinedGate.run(() => this.repository.getPredefinedProducts(categoryId));
    if (!outcome) return;
    if (outcome.ok) {
      this.predefinedProducts = outcome.value;
    } else {
      this.predefinedError = messageOf(outcome.error);
      console.log(`❌ [ProductProvider] Error fetching predefined products: ${String(outcome.error)}`);
    }
    this.isLoadingPredefined = false;
    this.notifyListeners();
  }

  // A change made by the farmer: its failure is logged and passed on; its reply is dropped when
  // the account signed out meanwhile. A change of a save goes out only while the save's account stays.
  private async command<T>(
    what: string,
    run: () => Promise<T>,
    ticket: LoadTicket = this.productsGate.command(),
  ): Promise<{ value: T } | undefined> {
    ensureCurrent(ticket);
    let value: T;
    try {
      value = await run();
    } catch (error) {
      console.log(`❌ [ProductProvider] Error ${what}: ${String(error)}`);
      throw error;
    }
    return ticket.current ? { value } : undefined;
  }

  private replace(productId: number, change: (old: Product) => Product): void {
    const index = this.products.findIndex((p) => p.id === productId);
    if (index < 0) return;
    const next = [...this.products];
    next[index] = change(next[index]!);
    this.products = next;
    this.notifyListeners();
  }

  /** Starts one save of the product form (see `ProductSave`). */
  beginSave(): ProductSave {
    const ticket = this.productsGate.command();
    return {
      createProduct: (data) => this.create(data, ticket),
      updateProduct: (productId, data) => this.update(productId, data, ticket),
      uploadMainImage: (productId, bytes, fileName) => this.uploadMain(productId, bytes, fileName, ticket),
      uploadImages: (productId, bytesList, fileNames) => this.upload(productId, bytesList, fileNames, ticket),
    };
  }

  /** Creates the product and puts it first in `products`; the form reads the new id from there. */
  createProduct(data: JsonObject): Promise<Product> {
    return this.create(data);
  }

  updateProduct(productId: number, data: JsonObject): Promise<void> {
    return this.update(productId, data);
  }

  private async create(data: JsonObject, ticket?: LoadTicket): Promise<Product> {
    const done = await this.command('creating product', () => this.repository.createProduct(data), ticket);
    if (!done) throw new AccountChangedError();
    this.products = [done.value, ...this.products.filter((p) => p.id !== done.value.id)];
    this.notifyListeners();
    return done.value;
  }

  private async update(productId: number, data: JsonObject, ticket?: LoadTicket): Promise<void> {
    const done = await this.command(
      'updating product',
      () => this.repository.updateProduct(productId, data),
      ticket,
    );
    if (done) this.replace(productId, () => done.value);
  }

  /**
   * The switch stays usable while a toggle runs, so toggles of one product may overlap: the card
   * shows the reply of the newest toggle that succeeded, once no newer one is still running, and
   * never an older reply after a newer one.
   */
  async toggleActive(productId: number): Promise<void> {
    const seq = ++this.toggleSeq;
    let track = this.toggles.get(productId);
    if (!track) {
      track = { running: new Set(), shown: 0 };
      this.toggles.set(productId, track);
    }
    track.running.add(seq);
    try {
      const done = await this.command('toggling product status', () =>
        this.repository.toggleActive(productId),
      );
      if (done && seq > track.shown && seq > (track.waiting?.seq ?? 0))
        track.waiting = { seq, product: done.value };
    } finally {
      track.running.delete(seq);
      this.settleToggles(productId, track);
    }
  }

  private settleToggles(productId: number, track: ToggleTrack): void {
    const waiting = track.waiting;
    if (waiting && ![...track.running].some((seq) => seq > waiting.seq)) {
      track.waiting = undefined;
      track.shown = waiting.seq;
      this.replace(productId, () => waiting.product);
    }
    if (track.running.size === 0 && this.toggles.get(productId) === track) this.toggles.delete(productId);
  }

  async deleteProduct(productId: number): Promise<void> {
    const done = await this.command('deleting product', () => this.repository.deleteProduct(productId));
    if (!done) return;
    if (this.products.some((p) => p.id === productId)) this.deletedSinceLoaded++;
    this.products = this.products.filter((p) => p.id !== productId);
    this.notifyListeners();
  }

  uploadMainImage(productId: number, bytes: Uint8Array, fileName: string): Promise<void> {
    return this.uploadMain(productId, bytes, fileName);
  }

  uploadImages(
    productId: number,
    bytesList: readonly Uint8Array[],
    fileNames: readonly string[],
  ): Promise<void> {
    return this.upload(productId, bytesList, fileNames);
  }

  private async uploadMain(
    productId: number,
    bytes: Uint8Array,
    fileName: string,
    ticket?: LoadTicket,
  ): Promise<void> {
    const done = await this.command(
      'uploading main image',
      () => this.repository.uploadMainImage(productId, bytes, fileName),
      ticket,
    );
    if (done) this.replace(productId, (p) => p.copyWith({ mainImageUrl: done.value }));
  }

  private async upload(
    productId: number,
    bytesList: readonly Uint8Array[],
    fileNames: readonly string[],
    ticket?: LoadTicket,
  ): Promise<void> {
    const done = await this.command(
      'uploading images',
      () => this.repository.uploadImages(productId, bytesList, fileNames),
      ticket,
    );
    if (done) this.replace(productId, (p) => p.copyWith({ imagesUrls: [...p.imagesUrls, ...done.value] }));
  }

  /**
   * Deletes one stored picture. True when this call deleted it; false, with nothing sent, while a
   * deletion of the same picture is already running.
   */
  async deleteImage(productId: number, imageUrl: string): Promise<boolean> {
    const key = `${productId} ${imageUrl}`;
    if (this.deletingImages.has(key)) return false;
    this.deletingImages.add(key);
    try {
      const done = await this.command('deleting image', () => this.repository.deleteImage(productId, imageUrl));
      if (!done) return false;
      this.replace(productId, (p) => p.copyWith({ imagesUrls: p.imagesUrls.filter((u) => u !== imageUrl) }));
      return true;
    } finally {
      this.deletingImages.delete(key);
    }
  }

  searchProducts(query: string): readonly Product[] {
    return searchIn(this.products, query);
  }

  /** Sign-out: the farm's products go; a load or change still running is dropped when it ends. */
  clearAccountData(): void {
    this.productsGate.clear();
    this.categoriesGate.clear();
    this.predefinedGate.clear();
    this.products = [];
    this.predefinedProducts = [];
    this.predefinedCategoryId = null;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.isLoadingPredefined = false;
    this.error = null;
    this.predefinedError = null;
    this.currentPage = 1;
    this.hasMore = true;
    this.deletedSinceLoaded = 0;
    this.toggles.clear();
    this.notifyListeners();
  }
}
