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
    const page = loadMore ? this.currentPage + 1 : 1;
    this.notifyListeners();

    const outcome = await this.productsGate.run(() => this.repository.getProducts(page));
    if (!outcome) return;
    if (outcome.ok) {
      this.products = loadMore ? appendPage(this.products, outcome.value) : outcome.value;
      this.currentPage = page;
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

  async toggleActive(productId: number): Promise<void> {
    const done = await this.command('toggling product status', () => this.repository.toggleActive(productId));
    if (done) this.replace(productId, () => done.value);
  }

  async deleteProduct(productId: number): Promise<void> {
    const done = await this.command('deleting product', () => this.repository.deleteProduct(productId));
    if (!done) return;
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

  async deleteImage(productId: number, imageUrl: string): Promise<void> {
    const done = await this.command('deleting image', () => this.repository.deleteImage(productId, imageUrl));
    if (done)
      this.replace(productId, (p) => p.copyWith({ imagesUrls: p.imagesUrls.filter((u) => u !== imageUrl) }));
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
    this.notifyListeners();
  }
}
