import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ProductRepository } from '../../data/ProductRepository';

/** The farmer's products. */
export class ProductProvider extends ChangeNotifier implements AccountScoped {
  products: readonly unknown[] = [];
  categories: readonly unknown[] = [];
  predefinedProducts: readonly unknown[] = [];
  currentPage = 1;
  hasMore = true;
  isLoading = false;

  constructor(readonly repository: ProductRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
