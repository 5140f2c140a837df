import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { TraderRepository } from '../../data/TraderRepository';

export class TraderOpportunitiesProvider extends ChangeNotifier implements AccountScoped {
  isLoading = false;
  opportunityType = 'profitable';
  days = 30;
  products: readonly unknown[] = [];

  constructor(readonly repository: TraderRepository) {
    super();
  }

  clearAccountData(): void {
    this.notifyListeners();
  }
}
