import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { LoadGate } from '@/core/state/LoadGate';
import { asObject } from '@/core/utils/json';
import type { Product } from '@/features/consumer/data/models/Product';
import type { ProductCategory } from '@/features/consumer/data/models/ProductCategory';
import type { TraderRepository } from '../../data/TraderRepository';
import { failureText } from '@/core/utils/failureText';

/** The category list, the offers of the last price search, and name suggestions. */
export class TraderSearchProvider extends ChangeNotifier implements AccountScoped {
  categories: readonly ProductCategory[] = [];
  offers: readonly Product[] = [];
  isLoading = false;
  error: string | null = null;

  // One gate per independent list: a new search (or clearing it) drops the running one's reply,
  // and only the newest suggestion request answers.
  private readonly categoriesGate = new LoadGate();
  private readonly searchGate = new LoadGate();
  private readonly suggestionsGate = new LoadGate();

  constructor(readonly repository: TraderRepository) {
    super();
  }

  /** Never fails: a failure is one console line and changes nothing. */
  async fetchCategories(): Promise<void> {
    const outcome = await this.categoriesGate.run(() => this.repository.getCategories());
    if (!outcome) return;
    if (!outcome.ok) {
      console.log(`Error fetching categories: ${String(outcome.error)}`);
      return;
    }
    this.categories = outcome.value;
    this.notifyListeners();
  }

  searchByCategory(categoryId: number, governorate?: string): Promise<void> {
    return this.search(async () => {
      const result = await this.repository.searchByCategory(categoryId, governorate);
      if (result.category != null) asObject(result.category, 'category');
      return result.offers;
    });
  }

  searchCheapest(productName: string, governorate?: string): Promise<void> {
    return this.search(async () => (await this.repository.searchCheapest(productName, governorate)).offers);
  }

  /** Empties the offers and forgets the error; a search still running no longer applies. */
  clearSearch(): void {
    this.searchGate.begin();
    this.offers = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The backend's suggestions for `query`, or null when a newer request started meanwhile (or the
   * account signed out): the caller then keeps what the newer one shows. Failures reach the caller.
   */
  async getSuggestions(query: string): Promise<string[] | null> {
    const ticket = this.suggestionsGate.begin();
    const suggestions = await this.repository.getSuggestions(query).catch((error: unknown) => {
      if (ticket.current) throw error;
      return null;
    });
    return ticket.current ? suggestions : null;
  }

  clearAccountData(): void {
    this.searchGate.clear();
    this.suggestionsGate.clear();
    this.categoriesGate.clear();
    this.offers = [];
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Never fails: a failure becomes `error`, with no offers shown. */
  private async search(load: () => Promise<Product[] | undefined>): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.offers = [];
    this.notifyListeners();
    const outcome = await this.searchGate.run(load);
    if (!outcome) return;
    if (outcome.ok) this.offers = outcome.value ?? [];
    else this.error = failureText(outcome.error);
    this.isLoading = false;
    this.notifyListeners();
  }
}
