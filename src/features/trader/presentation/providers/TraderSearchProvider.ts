import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderSearchProvider extends ChangeNotifier implements AccountScoped {
  isLoading = false;
  offers: readonly unknown[] = [];
  categories: readonly unknown[] = [];

  constructor(readonly repository: TraderRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
